import { javaScriptStringLiteral } from '#/domain/common/utilities/java_script_string_literal';

/** The channel the page-file script posts on (see `PageFileTransfers` for its messages). */
export const PAGE_FILE_CHANNEL = 'ZelBaroPageFileChannel';

/** The page function the client calls to read a blob: or data: address the page navigated to. */
export const READ_PAGE_FILE_FUNCTION = '__zelBaroReadPageFile';

/** Raw bytes per chunk: 384 KiB, 512 KiB of base64 a message. */
const CHUNK_BYTES = 393_216;

/** Characters of a data: address per message, as many as a blob's chunk. */
const CHUNK_CHARS = 524_288;

/** How long a revoked blob address can still be read: a download the page starts and revokes at once. */
const REVOKED_KEPT_MS = 60_000;

/**
 * The script, run at the start of each of the web application's documents
 * after the channels exist, that saves the files the page makes itself. A
 * click on a link with `download` to a blob: or data: address (in the
 * document or not, as `a.click()` on a detached link) is taken over: a
 * blob is read with fetch and posted in base64 chunks, a data: address is
 * posted in pieces of its text, and one over `limitBytes` only reports its
 * size (for an address, the fewest bytes its text can stand for, so the
 * client still counts the bytes of one that passes). A link clicked by
 * dispatching the event counts too. Blobs the
 * page revokes stay readable for a minute, for the client's own reads.
 */
export function pageFileScript(limitBytes: number): string {
  return `(function () {
  var channel = window[${javaScriptStringLiteral(PAGE_FILE_CHANNEL)}];
  if (!channel || typeof channel.postMessage !== 'function') {
    return;
  }
  var limit = ${Math.floor(limitBytes)};
  var chunkBytes = ${CHUNK_BYTES};
  var chunkChars = ${CHUNK_CHARS};
  var later = setTimeout;
  var stringify = JSON.stringify;
  var next = 0;
  var kept = new Map();
  var create = URL.createObjectURL;
  var revoke = URL.revokeObjectURL;
  function post(message) {
    channel.postMessage(stringify(message));
  }
  URL.createObjectURL = function (object) {
    var url = create.apply(URL, arguments);
    if (object instanceof Blob) {
      kept.set(url, object);
    }
    return url;
  };
  URL.revokeObjectURL = function (url) {
    setTimeout(function () {
      kept.delete(url);
    }, ${REVOKED_KEPT_MS});
    return revoke.apply(URL, arguments);
  };
  function blobOf(url) {
    var blob = kept.get(url);
    return blob ? Promise.resolve(blob) : fetch(url).then(function (response) { return response.blob(); });
  }
  function sendBlob(id, blob) {
    var offset = 0;
    function step() {
      if (offset >= blob.size) {
        post({ type: 'end', id: id });
        return;
      }
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        post({ type: 'chunk', id: id, data: text.slice(text.indexOf(',') + 1) });
        offset += chunkBytes;
        step();
      };
      reader.onerror = function () {
        post({ type: 'failed', id: id });
      };
      reader.readAsDataURL(blob.slice(offset, offset + chunkBytes));
    }
    step();
  }
  // Each escape is one byte, as is each other character at least; four base64 characters are three bytes.
  function fewestBytes(url) {
    var comma = url.indexOf(',');
    var escapes = 0;
    for (var at = url.indexOf('%', comma); at >= 0; at = url.indexOf('%', at + 1)) {
      escapes++;
    }
    var characters = url.length - comma - 1 - 2 * escapes;
    var base64 = /;\\s*base64\\s*$/i.test(url.slice(0, comma));
    return comma < 0 ? 0 : base64 ? Math.max(0, Math.floor((characters * 3) / 4) - 2) : characters;
  }
  function sendAddress(id, url, name) {
    var size = fewestBytes(url);
    if (size > limit) {
      post({ type: 'tooLarge', id: id, size: size });
      return;
    }
    post({ type: 'address', id: id, name: name, length: url.length });
    var offset = 0;
    function step() {
      if (offset >= url.length) {
        post({ type: 'end', id: id });
        return;
      }
      post({ type: 'text', id: id, data: url.slice(offset, offset + chunkChars) });
      offset += chunkChars;
      later(step, 0);
    }
    step();
  }
  function read(url, name) {
    var id = String(++next);
    if (/^data:/i.test(url)) {
      sendAddress(id, url, name);
      return;
    }
    blobOf(url).then(function (blob) {
      if (blob.size > limit) {
        post({ type: 'tooLarge', id: id, size: blob.size });
        return;
      }
      post({ type: 'start', id: id, name: name, mimeType: blob.type || '', size: blob.size });
      sendBlob(id, blob);
    }).catch(function () {
      post({ type: 'failed', id: id });
    });
  }
  function takesOver(link) {
    return link && link.hasAttribute('download') && /^(blob|data):/i.test(link.href || '');
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (event.defaultPrevented || !takesOver(link)) {
      return;
    }
    event.preventDefault();
    read(link.href, link.getAttribute('download') || '');
  });
  var anchor = HTMLAnchorElement.prototype;
  var click = anchor.click;
  var dispatch = anchor.dispatchEvent;
  anchor.click = function () {
    if (!this.isConnected && takesOver(this)) {
      read(this.href, this.getAttribute('download') || '');
      return;
    }
    return click.apply(this, arguments);
  };
  // Saving libraries click a detached link by dispatching the event.
  anchor.dispatchEvent = function (event) {
    if (event && event.type === 'click' && !this.isConnected && takesOver(this)) {
      read(this.href, this.getAttribute('download') || '');
      return false;
    }
    return dispatch.apply(this, arguments);
  };
  Object.defineProperty(window, ${javaScriptStringLiteral(READ_PAGE_FILE_FUNCTION)}, {
    value: function (url) {
      read(String(url), '');
    },
  });
})();`;
}
