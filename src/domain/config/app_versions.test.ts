import { AppVersion } from './app_version';
import { VersionFormatError, VersionMissingError } from './app_version_errors';
import { AppVersions, BELOW_VERSION_MESSAGE, GENERAL_UPDATE_MESSAGE, type DeprecationFacts } from './app_versions';
import { DeprecationType, deprecationTypeFromText } from './deprecation_type';

const v = (raw?: string) => new AppVersion(raw);
const below = (version?: string, message?: string | null): DeprecationFacts => ({
  type: DeprecationType.versionsBelow,
  version: v(version),
  message,
});
const only = (version?: string, message?: string | null): DeprecationFacts => ({
  type: DeprecationType.onlyThisVersion,
  version: v(version),
  message,
});

function policy(
  current: string | undefined,
  deprecations: DeprecationFacts[] = [],
  latest = '3.5.0',
  lastOffered?: string,
) {
  return new AppVersions(
    v(current),
    lastOffered === undefined ? undefined : v(lastOffered),
    { androidVersion: v(latest) },
    deprecations,
  );
}

describe('an optional update', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['3.4.1', '3.5.0', undefined, true],
    ['3.4.1', '3.5.0', '3.5.0', false],
    ['3.4.1', '3.5.0', '3.5.0-rc.1', false],
    ['3.4.1', '3.5.0', '3.4.9', true],
    ['3.5.0', '3.5.0', undefined, false],
    ['3.6.0', '3.5.0', undefined, false],
  ])('current %s, latest %s, last offered %p: %p', (current, latest, lastOffered, offered) => {
    expect(policy(current, [], latest, lastOffered).isUpdateAvailable).toBe(offered);
  });

  it('is decided by the last offered version without parsing numbers', () => {
    expect(policy('not.a.version', [], '9-x', '9').isUpdateAvailable).toBe(false);
  });

  it('fails when the comparison needs a number that is not there', () => {
    expect(() => policy('3.5', [], '3.5').isUpdateAvailable).toThrow(RangeError);
    expect(() => policy(undefined).isUpdateAvailable).toThrow(VersionMissingError);
  });
});

describe('a forced update', () => {
  it.each<[string, string, DeprecationFacts[], number, string]>([
    ['no deprecations', '3.4.1', [], -1, GENERAL_UPDATE_MESSAGE],
    ['below 3.4.0 at 3.3.9', '3.3.9', [below('3.4.0')], 0, BELOW_VERSION_MESSAGE],
    ['below 3.4.0 at 3.4.0', '3.4.0', [below('3.4.0')], -1, GENERAL_UPDATE_MESSAGE],
    ['only 3.4.1 at 3.4.1', '3.4.1', [only('3.4.1')], 0, GENERAL_UPDATE_MESSAGE],
    ['only 3.4.1 at 3.4.1-hotfix', '3.4.1-hotfix', [only('3.4.1')], 0, GENERAL_UPDATE_MESSAGE],
    ['only 3.4.1 at 3.4.2', '3.4.2', [only('3.4.1')], -1, GENERAL_UPDATE_MESSAGE],
    [
      'the first of two applying entries speaks',
      '3.0.0',
      [only('2.0.0', 'old'), below('3.1.0', 'first'), below('4.0.0', 'second')],
      1,
      'first',
    ],
    ['an empty message is no message (below)', '3.0.0', [below('3.1.0', '')], 0, BELOW_VERSION_MESSAGE],
    ['an empty message is no message (only)', '3.0.0', [only('3.0.0', '')], 0, GENERAL_UPDATE_MESSAGE],
    ['a null message is no message', '3.0.0', [below('3.1.0', null)], 0, BELOW_VERSION_MESSAGE],
    ['an only-this entry with a broken version never fails', '3.0.0', [only('x.y'), below('3.1.0', 'm')], 1, 'm'],
  ])('%s', (_name, current, deprecations, index, message) => {
    const versions = policy(current, deprecations);
    expect(versions.fistIndexOfDeprecation).toBe(index);
    expect(versions.isDeprecated).toBe(index !== -1);
    expect(versions.updateMessage).toBe(message);
  });

  it('does not look past the first applying entry', () => {
    const versions = policy('3.0.0', [below('3.1.0', 'stop'), below('broken')]);
    expect(versions.updateMessage).toBe('stop');
  });

  it('fails when a scanned below-entry has a broken version', () => {
    expect(() => policy('3.0.0', [below('2.0.0'), below('x.0.0')]).isDeprecated).toThrow(VersionFormatError);
    expect(() => policy('3.0.0', [below(undefined)]).updateMessage).toThrow(VersionMissingError);
  });

  it('is reported even when an optional update is also on offer', () => {
    const versions = policy('3.3.0', [below('3.4.0')], '3.5.0');
    expect(versions.isDeprecated).toBe(true);
    expect(versions.isUpdateAvailable).toBe(true);
  });
});

describe('deprecation kinds on the wire', () => {
  it.each([
    ['versions_below', DeprecationType.versionsBelow],
    ['only_this_version', DeprecationType.onlyThisVersion],
  ])('%s names its kind', (text, type) => {
    expect(deprecationTypeFromText(text)).toBe(type);
  });

  it.each([['Versions_Below'], ['only_this_version '], [''], [null], [undefined], [1]])('%p is not a kind', text => {
    expect(() => deprecationTypeFromText(text)).toThrow('type not defined!!');
  });
});
