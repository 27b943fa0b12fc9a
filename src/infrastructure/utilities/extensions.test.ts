import { IAuthRepositoryState } from '#/domain/auth/i_auth_repository';
import { BaseException, UNEXPECTED_ERROR_MESSAGE } from '#/domain/common/exceptions/base_exception';
import { nodeHttpTransport } from '#/platform/node/node_http_transport';

import { BaseHttpClient } from '../core/base_http_client';
import { HttpResponse } from '../core/http_response';
import { localServerWithConfig } from '../core/testing/configured_server';
import { text } from '../core/testing/local_http_server';

import { ResponseExtensions } from './extensions';
import { Utf8DecodeError } from './utf8';

const server = localServerWithConfig();
let client: BaseHttpClient;

beforeAll(async () => {
  client = new BaseHttpClient({
    tokenType: 'Bearer',
    authRepository: { state: new IAuthRepositoryState({ appVersion: '1.0.0', platform: 'android' }) },
    transport: nodeHttpTransport,
  });
});

async function errorOf(status: number, body: string | Uint8Array): Promise<unknown> {
  server.on('/content/answer', text(status, body));
  const response = await client.httpGet('answer');
  try {
    ResponseExtensions.getErrorIfExist(response);
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('the error of an answer', () => {
  it.each([200, 204, 299])('is none for status %i, whatever the body', async status => {
    expect(await errorOf(status, status === 204 ? '' : '{"message":"x"}')).toBeUndefined();
  });

  it.each([199, 300, 302, 404, 500])('is a BaseException for status %i', status => {
    expect(() => ResponseExtensions.getErrorIfExist(new HttpResponse(status, new Uint8Array()))).toThrow(BaseException);
  });

  it.each<[string, string, string]>([
    ['"Message" alone', '{"Message":"درخواست نامعتبر"}', 'درخواست نامعتبر'],
    ['"message" before the others', '{"Error":"d","error":"c","Message":"b","message":"a"}', 'a'],
    ['"error" after a null "message"', '{"message":null,"error":"بد"}', 'بد'],
    ['"Error" when it is the only one', '{"detail":"x","Error":"E"}', 'E'],
    ['none of the keys', '{}', UNEXPECTED_ERROR_MESSAGE],
    ['only null values', '{"message":null,"Error":null}', UNEXPECTED_ERROR_MESSAGE],
    ['a plain-text body', 'Service Unavailable', 'Service Unavailable'],
    ['an empty body', '', UNEXPECTED_ERROR_MESSAGE],
    ['a number under "message"', '{"message":42,"error":"ignored"}', '{"message":42,"error":"ignored"}'],
    ['an object under "message"', '{"message":{"fa":"x"}}', '{"message":{"fa":"x"}}'],
    ['a JSON list', '["a"]', '["a"]'],
    ['a JSON text', '"quoted"', '"quoted"'],
    ['the JSON null', 'null', 'null'],
  ])('reads %s', async (_case, body, message) => {
    const error = await errorOf(400, body);
    expect(error).toBeInstanceOf(BaseException);
    expect(String(error)).toBe(message);
  });

  it('fails with a format error for a body that is not UTF-8', async () => {
    expect(await errorOf(500, Uint8Array.from([0x7b, 0xff, 0x7d]))).toBeInstanceOf(Utf8DecodeError);
  });
});
