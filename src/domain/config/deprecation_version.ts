import { JsonObject } from '../common/json/json_object';

import { AppVersion } from './app_version';
import type { DeprecationFacts } from './app_versions';
import { type DeprecationType, deprecationTypeFromText } from './deprecation_type';

/** One entry of the content server's deprecation list. */
export class DeprecationVersion implements DeprecationFacts {
  private constructor(
    readonly type: DeprecationType,
    /** Its `rawVersion` may be absent. */
    readonly version: AppVersion,
    /** Shown by the forced-update dialog when present and not empty. */
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A "type" other than the two known texts fails with "type not defined!!". */
  static fromJson(json: unknown, path = '$'): DeprecationVersion {
    const record = JsonObject.from(json, path);
    record.optionalString('_id');
    const type = deprecationTypeFromText(record.raw('type'));
    const version = new AppVersion(record.optionalString('version'));
    record.optionalString('ios_version');
    return new DeprecationVersion(type, version, record.optionalString('message'));
  }
}
