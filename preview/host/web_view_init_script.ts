import {
  CHANNEL_BINDING,
  FRAME_NAME_PREFIX,
  NEW_WINDOW_BINDING,
  PAGE_LOADED_BINDING,
  PAGE_NAVIGATION_BINDING,
} from '#/platform/preview/web_view_frame';

// Plain source text: the host runs under a transpiler whose helpers do not
// exist in the page, so no function of ours is serialised into it.
const SOURCE = String.raw`(function (prefix, channelBinding, loadedBinding, windowBinding, navigationBinding) {
  if (window.top === window) return;
  var call = function (name, args) {
    var binding = window[name];
    if (typeof binding === 'function') binding.apply(window, args).catch(function () {});
  };
  // A web view has one window: a link or script for another window asks the
  // client, as a navigation of the page does, and nothing is requested. The
  // same holds in the frames inside a web view's page (the shell has no
  // frames but the web views), where "_top" and "_parent" stay the browser's.
  var nested = window.parent !== window.top;
  var ask = function (url) {
    try { call(windowBinding, [new URL(String(url), location.href).href]); } catch (e) {}
  };
  window.open = function (url) { if (url !== undefined && url !== '') ask(url); return null; };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    var target = link ? (link.getAttribute('target') || '').toLowerCase() : '';
    var ownWindows = nested ? ['', '_self', '_parent', '_top'] : ['', '_self'];
    if (link && ownWindows.indexOf(target) < 0) {
      event.preventDefault();
      ask(link.href);
    }
  }, true);
  if (nested || !window.name.startsWith(prefix)) return;
  var rest = window.name.slice(prefix.length);
  var settings;
  try {
    settings = JSON.parse(decodeURIComponent(rest.slice(rest.indexOf(':') + 1)));
  } catch (e) {
    return;
  }
  window.addEventListener('load', function () { call(loadedBinding, []); });
  // The host's route never sees blob: and data: addresses; the frame would
  // show them. Refused here and handed to the client, as a phone's web view does.
  // An address over the engine's 2 MiB limit never leaves a phone's page either.
  if (window.navigation) {
    navigation.addEventListener('navigate', function (event) {
      var url = event.destination.url;
      if (/^(blob|data):/i.test(url) && event.cancelable) {
        event.preventDefault();
        if (url.length <= 2097152) call(navigationBinding, [url]);
      }
    });
  }
  if (typeof settings.userAgent === 'string') {
    var userAgent = settings.userAgent;
    Object.defineProperty(Navigator.prototype, 'userAgent', { get: function () { return userAgent; }, configurable: true });
  }
  if (location.origin !== settings.webAppOrigin) return;
  settings.channels.forEach(function (name) {
    var channel = Object.freeze({
      postMessage: function (text) { call(channelBinding, [name, String(text)]); },
    });
    Object.defineProperty(window, name, { value: channel, enumerable: true, configurable: false, writable: false });
  });
})`;

/**
 * Runs in every document of the browser context before its own scripts.
 * In a web view's own document (a frame directly inside the shell page,
 * named as a web view) it reports loads, sets the user agent, and, when the
 * document's origin is the web application's, defines the channel objects.
 * Frames inside the web application get no channels; there, as in the web
 * view's document, windows the page opens become navigation requests.
 */
export function webViewInitScript(): string {
  const args = [FRAME_NAME_PREFIX, CHANNEL_BINDING, PAGE_LOADED_BINDING, NEW_WINDOW_BINDING, PAGE_NAVIGATION_BINDING];
  return `${SOURCE}(${args.map(arg => JSON.stringify(arg)).join(', ')});`;
}
