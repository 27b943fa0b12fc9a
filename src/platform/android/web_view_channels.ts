import { secureRandomBytes } from './secure_random';
import { channelScript, channelToken, readChannelEnvelope } from './web_view_channel_script';

/**
 * The page's message channels of one view and the scripts run at each
 * document's start: the script that sets them up, and the delivery of
 * what the page sends under the view's own token.
 */
export class WebViewChannels {
  private readonly _token = channelToken(secureRandomBytes);
  private readonly _channels = new Map<string, (text: string) => void>();
  private readonly _documentScripts: string[] = [];

  constructor(private readonly _origin: string) {}

  add(name: string, onMessage: (text: string) => void): void {
    this._channels.set(name, onMessage);
  }

  addDocumentScript(source: string): void {
    this._documentScripts.push(source);
  }

  /** The document-start script for the channels and scripts added so far. */
  script(): string {
    return channelScript({
      origin: this._origin,
      token: this._token,
      names: [...this._channels.keys()],
      scripts: this._documentScripts,
    });
  }

  /** A message the page sent; one without the token, or to no channel, goes nowhere. */
  deliver(data: string): void {
    const envelope = readChannelEnvelope(data, this._token);
    if (envelope !== undefined) {
      this._channels.get(envelope.channel)?.(envelope.text);
    }
  }
}
