import { FRAME_NAME_PREFIX } from '#/platform/preview/web_view_frame';

/** The binding the check's page script reports uncaught errors through. */
export const CHECK_ERROR_BINDING = '__zelbaroCheckError';

/** An uncaught error of a web application's document, as the page script reports it. */
export interface PageErrorReport {
  readonly url: string;
  readonly message: string;
  readonly source?: string;
  /** The channel the failing line posts on, when the error is a post on a channel object that does not exist. */
  readonly channel?: string;
}

// Plain source text, as the host's own init script: nothing of ours is serialised.
const SOURCE = String.raw`(function (prefix, origin, binding) {
  if (window.top === window || window.parent !== window.top || !window.name.startsWith(prefix)) return;
  if (location.origin !== origin) return;
  var report = function (value) {
    var call = window[binding];
    if (typeof call === 'function') call(value).catch(function () {});
  };
  // The channel name on the failing line: NAME.postMessage or window["NAME"].postMessage nearest the column.
  var channelAt = function (line, column) {
    var pattern = /([A-Za-z_$][\w$]*)\s*(?:\?\.|\.)\s*postMessage|\[\s*['"]([^'"]+)['"]\s*\]\s*(?:\?\.|\.)\s*postMessage/g;
    var best, distance = Infinity, match;
    while ((match = pattern.exec(line)) !== null) {
      var d = Math.abs(match.index - column);
      if (d < distance) { distance = d; best = match[1] || match[2]; }
    }
    return best;
  };
  var onError = function (message, error, file, line, column) {
    var base = { url: location.href, message: message, source: file ? file + ':' + line + ':' + column : undefined };
    var notDefined = /^ReferenceError: ([\w$]+) is not defined/.exec(message);
    if (!file || !(notDefined || /postMessage/.test(message))) { report(base); return; }
    fetch(file).then(function (response) { return response.text(); }).then(function (text) {
      var channel = channelAt(text.split('\n')[line - 1] || '', column - 1);
      if (channel && (!notDefined || notDefined[1] === channel)) base.channel = channel;
      report(base);
    }, function () { report(base); });
  };
  window.addEventListener('error', function (event) {
    var error = event.error;
    var message = error && error.name ? error.name + ': ' + error.message : String(event.message);
    onError(message, error, event.filename, event.lineno, event.colno);
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    var message = reason && reason.name ? reason.name + ': ' + reason.message : 'unhandled rejection: ' + String(reason);
    onError(message, reason);
  });
})`;

/** Runs first in each document of the web application in a web view: reports its uncaught errors. */
export function checkPageScript(webAppOrigin: string): string {
  return `${SOURCE}(${[FRAME_NAME_PREFIX, webAppOrigin, CHECK_ERROR_BINDING].map(a => JSON.stringify(a)).join(', ')});`;
}
