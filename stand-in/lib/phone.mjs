// The simulated phone the app finds at boot. The host page loads this classic script before the
// app's module scripts; a test that sets `window.molvarPhoneSetup` first (page.addInitScript)
// keeps its own setup, since the default only fills an empty one.

export const PHONE_PLATFORMS = ['android', 'ios', 'desktop'];

export const DEFAULT_PHONE = {
  packageName: 'com.molvar.hearth',
  versionNumber: '3.4.0',
  versionCode: '30400',
  appName: 'Molvar Hearth',
  languageTag: 'es-ES',
};

export const SETUP_SCRIPT_PATH = '/__phone/setup.js';

export function setupScript(platform) {
  const setup = { platform, ...DEFAULT_PHONE };
  return `window.molvarPhoneSetup ??= ${JSON.stringify(setup)};\n`;
}

/** The host page with the setup script as the first thing in its head. */
export function withSetupScript(indexHtml) {
  const tag = `<script src="${SETUP_SCRIPT_PATH}"></script>`;
  const head = /<head(\s[^>]*)?>/i.exec(indexHtml);
  if (!head) {
    throw new Error('the host page has no <head>');
  }
  const at = head.index + head[0].length;
  return indexHtml.slice(0, at) + tag + indexHtml.slice(at);
}
