import { JsonObject } from '#/domain/common/json/json_object';
import type { ConfigVariables } from '#/domain/config/config_variables';
import { ExternalUrls } from '#/domain/config/external_urls';

import { BaseHttpClient } from '../core/base_http_client';
import { ResponseExtensions } from '../utilities/extensions';

/** The link rules kept in the Directus CMS, a singleton collection. */
export class DirectusRemoteDataSource extends BaseHttpClient {
  /** The singleton "app_external_urls" with its relations expanded one level. */
  async getExternalUrls(): Promise<ExternalUrls> {
    const response = await this.httpGet('app_external_urls', { fields: '*.*' });
    ResponseExtensions.getErrorIfExist(response);
    const answer = JsonObject.parse(response.body);
    return ExternalUrls.fromJson(answer.raw('data'));
  }

  protected override _baseAddress(config: ConfigVariables): string {
    return config.directusBaseUrl;
  }
}
