import type { LaunchIntent, LaunchIntentExtra } from '#/platform/link_launcher';

/** A typed extra of an intent address: "S." text, "B." truth value, "i." 32-bit and "l." 64-bit whole numbers. */
export type IntentExtra = LaunchIntentExtra;

/**
 * What an `intent:` address asks the system to start. It never names a
 * component: the system resolves it among the applications that take links.
 * The action is "android.intent.action.VIEW" unless the address names one.
 */
export interface AppIntent extends LaunchIntent {
  /** "S.browser_fallback_url": the web address to open when no application takes the intent. */
  readonly fallbackUrl: string | undefined;
}

export type IntentAddressReading =
  | { readonly kind: 'intent'; readonly intent: AppIntent }
  | { readonly kind: 'refused'; readonly reason: string };

const VIEW = 'android.intent.action.VIEW';
const FALLBACK_KEY = 'browser_fallback_url';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Schemes that would hand the target the client's own files, scripts or another intent.
const REFUSED_SCHEMES = new Set(['file', 'content', 'javascript', 'data', 'blob', 'about', 'intent', 'android-app']);
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const NAME = /^[A-Za-z0-9_.$-]+$/;
const MIME_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+*-]+$/i;
const INT = /^-?[0-9]{1,10}$/;
const LONG = /^-?[0-9]{1,19}$/;
const INT_RANGE = [-(2n ** 31n), 2n ** 31n - 1n] as const;
const LONG_RANGE = [-(2n ** 63n), 2n ** 63n - 1n] as const;

/** Whether the address is one for `readIntentAddress`: its scheme is "intent", in any letter case. */
export function isIntentAddress(url: string): boolean {
  return /^intent:/i.test(url);
}

class Refusal extends Error {}

function refuse(reason: string): never {
  throw new Refusal(reason);
}

function decoded(text: string, what: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return refuse(`${what} is not percent-encoded text`);
  }
}

function inRange(text: string, [low, high]: readonly [bigint, bigint]): boolean {
  const value = BigInt(text);
  return value >= low && value <= high;
}

function extraOf(prefix: string, key: string, value: string): IntentExtra {
  switch (prefix) {
    case 'S':
      return { kind: 'string', key, value };
    case 'B':
      if (value !== 'true' && value !== 'false') refuse(`the extra ${key} is not true or false`);
      return { kind: 'boolean', key, value: value === 'true' };
    case 'i':
      if (!INT.test(value) || !inRange(value, INT_RANGE)) refuse(`the extra ${key} is not a 32-bit number`);
      return { kind: 'int', key, value };
    case 'l':
      if (!LONG.test(value) || !inRange(value, LONG_RANGE)) refuse(`the extra ${key} is not a 64-bit number`);
      return { kind: 'long', key, value };
    default:
      return refuse(`an extra of the kind ${prefix} is not taken`);
  }
}

function webAddress(text: string): string | undefined {
  return /^https?:\/\/[^\s/?#]+/i.test(text) && !/[\s\u0000-\u001f\u007f]/.test(text) ? text : undefined; // eslint-disable-line no-control-regex
}

function read(url: string): AppIntent {
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(url)) refuse('white space or a control character');
  const hash = url.indexOf('#');
  if (hash < 0) refuse('no #Intent part');
  const rest = url.slice('intent:'.length, hash);
  const fragment = url.slice(hash + 1);
  if (!fragment.startsWith('Intent;') || !fragment.endsWith(';end')) refuse('the #Intent part is not closed by end');
  const members = fragment.slice('Intent;'.length, -';end'.length);
  let action = VIEW;
  let scheme: string | undefined;
  let mimeType: string | undefined;
  let packageName: string | undefined;
  let fallbackUrl: string | undefined;
  const categories: string[] = [];
  const extras: IntentExtra[] = [];
  const seen = new Set<string>();
  for (const member of members === '' ? [] : members.split(';')) {
    const equals = member.indexOf('=');
    if (equals <= 0) {
      // "SEL" opens a selector, which may name a component of its own.
      refuse(member === 'SEL' ? 'a selector intent' : `the member ${JSON.stringify(member)} has no value`);
    }
    const name = member.slice(0, equals);
    const value = decoded(member.slice(equals + 1), name);
    if (name !== 'category' && seen.has(name)) refuse(`${name} is given twice`);
    seen.add(name);
    switch (name) {
      case 'action':
        if (!NAME.test(value)) refuse('a malformed action');
        action = value;
        break;
      case 'category':
        if (!NAME.test(value)) refuse('a malformed category');
        categories.push(value);
        break;
      case 'scheme':
        if (!SCHEME.test(value)) refuse('a malformed scheme');
        if (REFUSED_SCHEMES.has(value)) refuse(`the scheme ${value} is not handed to applications`);
        scheme = value;
        break;
      case 'type':
        if (!MIME_TYPE.test(value)) refuse('a malformed type');
        mimeType = value;
        break;
      case 'package':
        if (!PACKAGE.test(value)) refuse('a malformed package name');
        packageName = value;
        break;
      case 'component':
        refuse('an explicit component');
        break;
      case 'launchFlags':
      case 'sourceBounds':
        // The client's own flags apply; the page grants nothing and places nothing.
        break;
      default: {
        const extra = /^([A-Za-z])\.(.+)$/.exec(name);
        if (extra === null) refuse(`the member ${name} is not taken`);
        const key = decoded(extra[2], 'an extra name');
        if (extra[1] === 'S' && key === FALLBACK_KEY) {
          fallbackUrl = webAddress(value);
        } else {
          extras.push(extraOf(extra[1], key, value));
        }
      }
    }
  }
  if (rest !== '' && scheme === undefined) refuse('an address without its scheme');
  return Object.freeze({
    action,
    data: rest === '' ? undefined : `${scheme}:${rest}`,
    mimeType,
    packageName,
    categories: Object.freeze(categories),
    extras: Object.freeze(extras),
    fallbackUrl,
  });
}

/**
 * Reads an `intent:` address as a browser on Android does ("intent:" and
 * the address without its scheme, then "#Intent;", members "name=value;"
 * percent-encoded, and "end"). Refused, with the reason: anything
 * malformed, an explicit component or a selector (which could name one), a
 * scheme that would hand over the client's files or scripts, an unknown
 * member or extra kind. Launch flags are dropped. A fallback that is not an
 * http or https address is dropped too.
 */
export function readIntentAddress(url: string): IntentAddressReading {
  if (!isIntentAddress(url)) {
    return { kind: 'refused', reason: 'not an intent address' };
  }
  try {
    return { kind: 'intent', intent: read(url) };
  } catch (error) {
    if (error instanceof Refusal) {
      return { kind: 'refused', reason: error.message };
    }
    throw error;
  }
}

/**
 * The intent as it will be started, written back as an address without its
 * extras: what the link rules are asked about besides the address as the
 * page gave it, so a pattern cannot be met by the text of an extra.
 */
export function canonicalIntentAddress(intent: AppIntent): string {
  const data = intent.data ?? '';
  const rest = data.slice(data.indexOf(':') + 1);
  const scheme = intent.data === undefined ? [] : [`scheme=${data.slice(0, data.indexOf(':'))}`];
  const members = [
    ...scheme,
    `action=${intent.action}`,
    ...intent.categories.map(category => `category=${category}`),
    ...(intent.mimeType === undefined ? [] : [`type=${intent.mimeType}`]),
    ...(intent.packageName === undefined ? [] : [`package=${intent.packageName}`]),
  ];
  return `intent:${rest}#Intent;${members.join(';')};end`;
}
