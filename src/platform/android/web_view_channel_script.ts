import { javaScriptStringLiteral } from '#/domain/common/utilities/java_script_string_literal';

/** What the page's channel objects send over the web view's one message bridge. */
export interface ChannelEnvelope {
  readonly channel: string;
  readonly text: string;
}

export interface ChannelScriptOptions {
  /** Only documents of this origin, in the main frame, get the channels. */
  readonly origin: string;
  /** Marks envelopes from the script; a frame of another origin cannot read it. */
  readonly token: string;
  readonly names: readonly string[];
  /** Run after the channels are defined, in the same documents; each in its own function. */
  readonly scripts?: readonly string[];
}

/**
 * The script that defines each channel as a global object with
 * `postMessage(text)`, run at the start of every document. It acts only in
 * the main frame of a document of `origin`, never replaces a global the
 * page already has, and refuses an argument that is not a string.
 */
export function channelScript({ origin, token, names, scripts = [] }: ChannelScriptOptions): string {
  return `(function () {
  var origin = ${javaScriptStringLiteral(origin)};
  var token = ${javaScriptStringLiteral(token)};
  var names = [${names.map(javaScriptStringLiteral).join(', ')}];
  if (window.top !== window || window.location.origin !== origin) {
    return;
  }
  var stringify = JSON.stringify;
  names.forEach(function (name) {
    if (Object.prototype.hasOwnProperty.call(window, name)) {
      return;
    }
    var channel = Object.freeze({
      postMessage: function (text) {
        if (typeof text !== 'string') {
          throw new TypeError(name + '.postMessage takes a string');
        }
        var bridge = window.ReactNativeWebView;
        if (!bridge || typeof bridge.postMessage !== 'function') {
          throw new Error(name + ': the client is not listening');
        }
        bridge.postMessage(stringify({ token: token, channel: name, text: text }));
      },
    });
    Object.defineProperty(window, name, { value: channel, enumerable: false, configurable: false, writable: false });
  });${scripts.map(script => `\n  (function () {\n${script}\n  })();`).join('')}
})();`;
}

/** The envelope in a bridge message, or undefined for anything the script did not send with `token`. */
export function readChannelEnvelope(data: string, token: string): ChannelEnvelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const record = value as Record<string, unknown>;
  if (record.token !== token || typeof record.channel !== 'string' || typeof record.text !== 'string') {
    return undefined;
  }
  return { channel: record.channel, text: record.text };
}

/** 128 random bits as hex, from `randomBytes`, which must be a cryptographic source. */
export function channelToken(randomBytes: (length: number) => Uint8Array): string {
  const bytes = randomBytes(16);
  if (bytes.length !== 16) {
    throw new Error('the random source gave the wrong number of bytes');
  }
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}
