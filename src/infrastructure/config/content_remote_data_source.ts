import { JsonReadError } from '#/domain/common/json/json_read_error';
import { DeprecationVersion } from '#/domain/config/deprecation_version';
import { LatestVersion } from '#/domain/config/latest_version';

import { BaseHttpClient } from '../core/base_http_client';
import { ResponseExtensions } from '../utilities/extensions';

/** The content server's two records about client versions. */
export class ContentRemoteDataSource extends BaseHttpClient {
  async getLatestVersion(): Promise<LatestVersion> {
    return LatestVersion.fromJson(await this._getJson('current-app-version'));
  }

  /** The deprecation entries in server order, null elements dropped; undefined for a JSON null. */
  async getDeprecatedVersions(): Promise<DeprecationVersion[] | undefined> {
    const body = await this._getJson('app-deprecations');
    if (body === null) {
      return undefined;
    }
    if (!Array.isArray(body)) {
      throw new JsonReadError('$', 'a list or null', body);
    }
    const entries: DeprecationVersion[] = [];
    body.forEach((element: unknown, index) => {
      if (element !== null) {
        entries.push(DeprecationVersion.fromJson(element, `$[${index}]`));
      }
    });
    return entries;
  }

  private async _getJson(path: string): Promise<unknown> {
    const response = await this.httpGet(path);
    ResponseExtensions.getErrorIfExist(response);
    return JSON.parse(response.body) as unknown;
  }
}
