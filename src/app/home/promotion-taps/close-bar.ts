// The close bar the app gives every page of its close-bar browser. The page itself cannot close
// the browser: the bar's button loads CLOSE_ADDRESS, which the app watches for.

export const CLOSE_ADDRESS = 'myapp://close';

// Full screen, no native toolbar, nothing kept of an earlier visit.
export const CLOSE_BAR_BROWSER_OPTIONS =
  'location=no,toolbar=no,clearcache=yes,clearsessioncache=yes,hideurlbar=yes,' +
  'transitionstyle=crossdissolve,zoom=no,allowInlineMediaPlayback=yes,hardwareback=yes,' +
  'fullscreen=yes,hidespinner=yes';

export const CLOSE_BAR_STYLE = `
#mh-close-bar {
  position: fixed; top: 0; left: 0; width: 100%; height: 40px; z-index: 2147483647;
  display: flex; align-items: center; justify-content: flex-end; box-sizing: border-box;
  padding: 0 8px; background: #ffffff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
}
#mh-close-bar-button {
  width: 40px; height: 40px; border: 0; padding: 0; background: none; color: #013166;
  font: 28px/40px sans-serif; cursor: pointer;
}
body { margin-top: 40px !important; }
`;

// Pages that rebuild their element tree lose the bar: it is put back after every change and
// every 200 ms. The watch starts once per page.
export const CLOSE_BAR_SCRIPT = `(function () {
  window._isInAppBrowser = true;
  function addBar() {
    if (!document.body || document.getElementById('mh-close-bar')) return;
    var bar = document.createElement('div');
    bar.id = 'mh-close-bar';
    var button = document.createElement('button');
    button.type = 'button';
    button.id = 'mh-close-bar-button';
    button.textContent = '\\u00d7';
    button.addEventListener('click', function () { window.location.href = '${CLOSE_ADDRESS}'; });
    bar.appendChild(button);
    document.body.insertBefore(bar, document.body.firstChild);
  }
  addBar();
  if (window._mhCloseBarWatch) return;
  window._mhCloseBarWatch = true;
  new MutationObserver(addBar).observe(document.documentElement, { childList: true, subtree: true });
  setInterval(addBar, 200);
})();`;

// The advent calendar keeps the phone's own toolbar, in white, and ignores the back button.
export const ADVENT_CALENDAR_OPTIONS =
  'location=no,toolbar=yes,hideurlbar=yes,transitionstyle=crossdissolve,zoom=no,' +
  'hardwareback=no,hidenavigationbuttons=yes,toolbarcolor=#FFFFFF';
