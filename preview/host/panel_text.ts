import type { StackMapper } from './stack_mapper';

/** Longer entries are cut here, with their length: a channel message may be megabytes. */
export const ENTRY_LIMIT = 2000;

/** The cookies that carry the session token and the device id. */
export const SECRET_COOKIES: ReadonlySet<string> = new Set(['JWT', 'PlayerID']);
/** The identity box's keys of the same two values. */
export const SECRET_BOX_KEYS: ReadonlySet<string> = new Set(['token', 'localUUID']);

/** The length and, when the text is long enough to keep a secret, its first four characters. */
export function hiddenValue(text: string): string {
  const characters = Array.from(text);
  const start = characters.length > 8 ? `, starting "${characters.slice(0, 4).join('')}"` : '';
  return `<hidden: ${characters.length} characters${start}>`;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * What the panel and the terminal show of an entry: bundle positions mapped
 * to the sources, the session token and device id hidden (unless the user
 * asked to see values), and long texts cut with their length.
 */
export class PanelText {
  private readonly _secrets = new Set<string>();

  constructor(private readonly _showValues: boolean, private readonly _stacks?: StackMapper) {}

  /** A secret value seen (a cookie set, the identity box read): hidden wherever it appears from now on. */
  remember(value: string): void {
    if (value.length >= 4) this._secrets.add(value);
  }

  hide(value: string): string {
    return this._showValues ? value : hiddenValue(value);
  }

  shown(text: string): string {
    let out = text.length > ENTRY_LIMIT ? text.slice(0, ENTRY_LIMIT) : text;
    if (this._stacks !== undefined) out = this._stacks.map(out);
    if (!this._showValues) {
      out = out.replace(/\b(JWT|PlayerID)=([^;\s,"&]+)/g, (_whole, name: string, value: string) => {
        this.remember(value);
        return `${name}=${hiddenValue(value)}`;
      });
      for (const secret of [...this._secrets].sort((a, b) => b.length - a.length)) {
        out = out.replace(new RegExp(escaped(secret), 'g'), hiddenValue(secret));
      }
    }
    return text.length > ENTRY_LIMIT ? `${out}… (${text.length} characters in all)` : out;
  }
}
