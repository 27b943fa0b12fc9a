import { IAuthRepositoryState } from '#/domain/auth/i_auth_repository';
import { BaseException } from '#/domain/common/exceptions/base_exception';
import { Debug } from '#/domain/common/utilities/debug';
import { AppConfigService } from '#/domain/config/app_config_service';
import { ExternalUrls } from '#/domain/config/external_urls';
import type { IAppVersionRepository } from '#/domain/config/i_app_version_repository';
import { nodeHttpTransport } from '#/platform/node/node_http_transport';

import { localServerWithConfig } from '../core/testing/configured_server';
import { json, text, type Responder } from '../core/testing/local_http_server';

import { DirectusRemoteDataSource } from './directus_remote_data_source';
import { ExternalUrlsRepository } from './external_urls_repository';

const RULES = {
  data: {
    id: 1,
    default_behavior: 'block',
    url_rules: [
      { id: 1, pattern: 'pay', behavior: 'block', case_sensitive: false, is_regex: false },
      {
        id: 2,
        pattern: '^https://(www\\.)?(instagram|t)\\.(com|me)/',
        behavior: 'allow',
        case_sensitive: false,
        is_regex: true,
      },
      { id: 3, pattern: 'shaparak.ir', behavior: 'allow', case_sensitive: true, is_regex: false },
    ],
  },
};

const server = localServerWithConfig();
let service: AppConfigService;

beforeEach(() => {
  server.reset();
  jest.spyOn(Debug, 'logError').mockImplementation(() => undefined);
  const state = new IAuthRepositoryState({ appVersion: '4.2.0', platform: 'android' });
  const remote = new DirectusRemoteDataSource({
    tokenType: 'Bearer',
    authRepository: { state },
    transport: nodeHttpTransport,
  });
  service = new AppConfigService({} as IAppVersionRepository, new ExternalUrlsRepository(remote));
});

afterEach(() => jest.restoreAllMocks());

describe('loading the link rules from Directus', () => {
  it('asks for the collection items with all fields and decides by the rules received', async () => {
    server.on('/items/app_external_urls', json(200, RULES));
    await service.getExternalUrls();

    const [request] = server.received;
    expect(request.target).toBe('/items/app_external_urls?fields=*.*');
    expect(request.headers).toEqual(expect.arrayContaining([['Authorization', 'Bearer']]));
    const rules = service.externalUrls as ExternalUrls;
    expect(rules.urlRules).toHaveLength(3);
    expect(rules.isAllowed('https://www.Instagram.com/zelbaro')).toBe(true);
    expect(rules.isAllowed('https://t.me/pay_bot')).toBe(false);
    expect(rules.isAllowed('https://bpm.shaparak.ir/pgw')).toBe(true);
    expect(rules.isAllowed('https://example.com')).toBe(false);
  });

  it.each<[string, Responder, (error: unknown) => void]>([
    [
      'an error status',
      json(403, { errors: [{ message: 'Forbidden' }] }),
      e => expect(e).toBeInstanceOf(BaseException),
    ],
    ['a body that is not JSON', text(200, 'maintenance'), e => expect(e).toBeInstanceOf(SyntaxError)],
    ['a body that is not an object', json(200, [RULES.data]), e => expect(String(e)).toMatch('$: expected an object')],
    ['no "data"', json(200, { items: RULES.data }), e => expect(String(e)).toMatch('$.data: expected an object')],
    [
      'a list as "data"',
      json(200, { data: [RULES.data] }),
      e => expect(String(e)).toMatch('$.data: expected an object'),
    ],
    [
      'a rule whose behaviour is capitalised',
      json(200, {
        data: {
          ...RULES.data,
          url_rules: [{ pattern: 'x', behavior: 'Allow', case_sensitive: true, is_regex: false }],
        },
      }),
      e => expect(String(e)).toMatch('behavior not defined!!'),
    ],
  ])('refuses every address and passes the failure on for %s', async (_case, responder, check) => {
    server.on('/items/app_external_urls', responder);
    const error = await service.getExternalUrls().then(
      () => undefined,
      (e: unknown) => e,
    );
    check(error);
    expect(service.externalUrls).toBe(ExternalUrls.blockAll);
    expect(service.externalUrls?.isAllowed('https://www.instagram.com/')).toBe(false);
  });
});
