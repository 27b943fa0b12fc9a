import { JsonObject } from '../json/json_object';

export const UNEXPECTED_ERROR_MESSAGE = 'خطای غیرمنتظره';

// Error bodies name their message under one of these, tried in this order.
const MESSAGE_KEYS = ['message', 'Message', 'error', 'Error'] as const;

/**
 * The client's error, carrying a Persian message meant for the user. A
 * missing message reads as "خطای غیرمنتظره", both in `message` and in the
 * text form.
 */
export class BaseException extends Error {
  constructor(message?: string | null) {
    super(message ?? UNEXPECTED_ERROR_MESSAGE);
    this.name = 'BaseException';
  }

  /**
   * The error a server's error body describes: the first text under
   * "message", "Message", "error" or "Error" that is present and not null;
   * a body that is not such a JSON object stands for itself.
   */
  static fromResponseBody(body: string): BaseException {
    const fallback = new BaseException(body === '' ? UNEXPECTED_ERROR_MESSAGE : body);
    let json: JsonObject;
    try {
      json = JsonObject.parse(body);
    } catch {
      return fallback;
    }
    for (const key of MESSAGE_KEYS) {
      const value = json.raw(key);
      if (value !== undefined && value !== null) {
        return typeof value === 'string' ? new BaseException(value) : fallback;
      }
    }
    return new BaseException(UNEXPECTED_ERROR_MESSAGE);
  }

  /** The user-facing message alone, as logs and crash reports show it. */
  override toString(): string {
    return this.message;
  }
}
