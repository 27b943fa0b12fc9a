import { BaseException } from '#/domain/common/exceptions/base_exception';

import type { HttpResponse } from '../core/http_response';

import { decodeUtf8 } from './utf8';

export const ResponseExtensions = {
  /**
   * Nothing for a status from 200 to 299; otherwise fails with the
   * `BaseException` the body describes. A body that is not valid UTF-8
   * fails with `Utf8DecodeError` instead.
   */
  getErrorIfExist(response: HttpResponse): void {
    if (response.statusCode >= 200 && response.statusCode <= 299) {
      return;
    }
    throw BaseException.fromResponseBody(decodeUtf8(response.bodyBytes));
  },
};
