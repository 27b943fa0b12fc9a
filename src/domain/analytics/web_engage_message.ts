import { JsonObject } from '../common/json/json_object';

import { UserInfo } from './user_info';

/** One message of the web application's engagement channel. */
export interface WebEngageMessage {
  readonly type?: string;
  readonly to?: string;
  readonly fullPath?: string;
  /** Any JSON value, kept as sent (members in order, numbers exact); "event" needs an object or nothing. */
  readonly attrs?: unknown;
  readonly userInfo?: UserInfo;
  readonly name?: string;
  readonly userId?: string;
  readonly loggedInForm: boolean;
}

export const WebEngageMessage = {
  /** Parses one message text; fails on text that is not a JSON object or a mistyped value. */
  fromString(text: string): WebEngageMessage {
    const json = JsonObject.parse(text);
    const type = json.optionalString('type');
    const to = json.optionalString('to');
    const fullPath = json.optionalString('fullPath');
    const attrs = json.raw('attrs');
    const profile = json.optionalObject('userInfo');
    const userInfo = profile === undefined ? undefined : UserInfo.fromJson(json.raw('userInfo'), '$.userInfo');
    const name = json.optionalString('name');
    const userId = json.optionalString('userId');
    const loggedInForm = json.optionalBool('LoggedInForm') ?? false;
    return { type, to, fullPath, attrs, userInfo, name, userId, loggedInForm };
  },
};
