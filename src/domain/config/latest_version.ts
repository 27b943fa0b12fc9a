import { JsonObject } from '../common/json/json_object';

import { AppVersion } from './app_version';
import type { LatestVersionFacts } from './app_versions';
import { ChangeItem } from './change_item';

/** The latest client version the content server offers, with what it changes. */
export class LatestVersion implements LatestVersionFacts {
  private constructor(
    /** Its `rawVersion` is absent when the server sent none. */
    readonly androidVersion: AppVersion,
    readonly versionChange: readonly ChangeItem[],
  ) {
    Object.freeze(this);
  }

  /** The answer of "current-app-version"; "version_change" is required, the versions are not. */
  static fromJson(json: unknown): LatestVersion {
    const record = JsonObject.from(json);
    record.optionalString('_id');
    const androidVersion = new AppVersion(record.optionalString('android_version'));
    record.optionalString('ios_version');
    const changes = record.listOf('version_change', (element, path) => ChangeItem.fromJson(element, path));
    return new LatestVersion(androidVersion, Object.freeze(changes));
  }

  /** The stand-in when the check fails: the running version and no changes, so nothing is offered. */
  static noAction(currentVersion: AppVersion): LatestVersion {
    return new LatestVersion(currentVersion, Object.freeze([]));
  }
}
