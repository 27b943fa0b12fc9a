import { JsonObject } from '../common/json/json_object';
import { jsonMemberTexts } from '../common/json/json_value_text';

/**
 * A download request of the web application's download channel. The
 * object and its "headers" are read at once; "fileName" and "url" only
 * when the download reaches the step that needs them, so a request
 * without a "url" fails after the folder has been chosen.
 */
export class DownloadMessage {
  private constructor(
    private readonly _json: JsonObject,
    /** Header fields in message order, each value as its text. */
    readonly headers: readonly (readonly [string, string])[],
  ) {}

  /** Fails on text that is not a JSON object or whose "headers" is not an object. */
  static fromString(text: string): DownloadMessage {
    const json = JsonObject.parse(text);
    return new DownloadMessage(json, jsonMemberTexts(json.object('headers')));
  }

  fileName(): string {
    return this._json.string('fileName');
  }

  url(): string {
    return this._json.string('url');
  }
}
