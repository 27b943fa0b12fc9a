import { JsonObject } from '../common/json/json_object';

/** One line of the latest version's change list. */
export class ChangeItem {
  private constructor(readonly message: string) {
    Object.freeze(this);
  }

  /** "id" (read, not kept) defaults to "-1", "message" to the empty text; a non-text value fails. */
  static fromJson(json: unknown, path = '$'): ChangeItem {
    const record = JsonObject.from(json, path);
    record.optionalString('id');
    return new ChangeItem(record.optionalString('message') ?? '');
  }
}
