// The simulated in-app browser shows pages in a frame of the app's page. A phone's browser can
// script any page it shows; a frame can be scripted by the app only when it is of the app's own
// origin. The stand-in's pages served over HTTPS (another origin than the app's http one) carry a
// small script of the simulated phone instead: it tells the app's page which address it shows
// (when it starts, and when asked) and where it navigates, and runs the scripts and style sheets
// the app's page injects, by messages.

export const IN_APP_PAGE_SCRIPT_PATH = '/__phone/in-app-browser-page.js';

/** The page script, for pages framed by the app of `appOrigin`. */
export function inAppPageScript(appOrigin) {
  return `(function () {
  if (window.parent === window) return;
  var app = ${JSON.stringify(appOrigin)};
  function tell(kind, url) {
    window.parent.postMessage({ molvarInAppBrowser: kind, url: url }, app);
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || event.origin !== app || !data) return;
    if (data.molvarInAppBrowser === 'hello') {
      tell('page', window.location.href);
    } else if (data.molvarInAppBrowser === 'script') {
      var script = document.createElement('script');
      script.textContent = data.code;
      (document.body || document.documentElement).appendChild(script);
    } else if (data.molvarInAppBrowser === 'style') {
      var style = document.createElement('style');
      style.textContent = data.code;
      (document.head || document.documentElement).appendChild(style);
    }
  });
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (event) {
      var url = event.destination.url;
      // An app's own scheme never loads in a frame: it is only told, not tried.
      if (!/^(https?|about|blob|data):/.test(url) && event.cancelable) {
        event.preventDefault();
      }
      tell('navigate', url);
    });
  }
  tell('page', window.location.href);
})();
`;
}

/** Adds the page script as the first thing in the head of every HTML page sent over HTTPS. */
export function inAppPageScriptOverTls() {
  const tag = `<script src="${IN_APP_PAGE_SCRIPT_PATH}"></script>`;
  return (req, res, next) => {
    if (!req.socket.encrypted) {
      next();
      return;
    }
    const send = res.send.bind(res);
    res.send = (body) => {
      if (typeof body === 'string' && /html/.test(res.get('Content-Type') ?? '')) {
        const head = /<head(\s[^>]*)?>/i.exec(body);
        const at = head ? head.index + head[0].length : 0;
        return send(body.slice(0, at) + tag + body.slice(at));
      }
      return send(body);
    };
    next();
  };
}
