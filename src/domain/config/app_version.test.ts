import { AppVersion } from './app_version';
import { VersionFormatError, VersionIndexError, VersionMissingError } from './app_version_errors';

const v = (raw?: string | null) => new AppVersion(raw);

describe('a version number', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['3.4.1', '3.4.1'],
    ['3.4.1-beta.2', '3.4.1'],
    ['-beta', ''],
    [null, undefined],
    [undefined, undefined],
  ])('of %p reads as the version %p', (raw, version) => {
    expect(v(raw).version).toBe(version);
  });

  it('parses its numbers as 64-bit integers, tolerating white space and a sign', () => {
    const version = v(' 3 .+4. 9223372036854775807.9');
    expect([version.major, version.minor, version.patch]).toEqual([3n, 4n, 9223372036854775807n]);
    // A leading "-" starts the suffix, so no element can be negative.
    expect(() => v('-1.0.0').major).toThrow(VersionFormatError);
  });

  it.each<[string, string | null | undefined, () => unknown, new (...args: never[]) => Error]>([
    ['major of an absent version', undefined, () => v(undefined).major, VersionMissingError],
    ['text of an absent version', null, () => v(null).toString(), VersionMissingError],
    ['ordering an absent version', undefined, () => v(undefined).lessThan(v('1.0.0')), VersionMissingError],
    ['patch of 3.4', '3.4', () => v('3.4').patch, VersionIndexError],
    ['an empty element', '3..1', () => v('3..1').minor, VersionFormatError],
    ['a letter', '3.4.x', () => v('3.4.x').patch, VersionFormatError],
    ['an empty text', '', () => v('').major, VersionFormatError],
    ['a number past 64 bits', '9223372036854775808.0.0', () => v('9223372036854775808.0.0').major, VersionFormatError],
    ['a hexadecimal element', '0x3.0.0', () => v('0x3.0.0').major, VersionFormatError],
  ])('fails on %s', (_name, _raw, ask, kind) => {
    expect(ask).toThrow(kind);
  });

  it('keeps the three failure kinds apart', () => {
    const kinds = [VersionMissingError, VersionIndexError, VersionFormatError];
    const errors = [() => v().major, () => v('1').minor, () => v('a').major].map(ask => {
      try {
        ask();
      } catch (error) {
        return error;
      }
      return undefined;
    });
    errors.forEach((error, i) => {
      kinds.forEach((kind, j) => expect(error instanceof kind).toBe(i === j));
    });
  });
});

describe('ordering versions', () => {
  it.each<[string, string, boolean]>([
    ['3.4.1', '3.4.2', true],
    ['3.4.2', '3.4.1', false],
    ['3.4.1', '3.4.1', false],
    ['3.9.9', '3.10.0', true],
    ['3.10.0', '3.9.9', false],
    ['3.4.1-beta', '3.4.1', false],
    ['3.4.1', '3.4.1-beta', false],
    ['3.4.1.9', '3.4.2', true],
    ['3.4', '4.0', true],
    ['3.4.01', '3.4.1', false],
    ['3.4.1', '3.4.01', false],
  ])('%s < %s is %p', (a, b, lower) => {
    expect(v(a).lessThan(v(b))).toBe(lower);
  });

  it('needs the patch only when major and minor tie', () => {
    expect(v('3.4').lessThan(v('3.5'))).toBe(true);
    expect(() => v('3.4').lessThan(v('3.4'))).toThrow(VersionIndexError);
  });

  it('derives the left operand first', () => {
    expect(() => v('x.0.0').lessThan(v('y.0.0'))).toThrow('"x"');
  });
});

describe('equal versions', () => {
  it.each<[string | undefined, unknown, boolean]>([
    ['3.4.1-beta', v('3.4.1'), true],
    ['3.4.1-rc.1', v('3.4.1-rc.2'), true],
    ['3.4.1.9', v('3.4.1'), false],
    ['3.4.01', v('3.4.1'), false],
    [undefined, v(null), true],
    [undefined, v('1.0.0'), false],
    ['3.4.1', '3.4.1', false],
    ['3.4.1', null, false],
    ['3.4.1', { version: '3.4.1' }, false],
  ])('%p equals %p: %p', (raw, other, equal) => {
    expect(v(raw).equals(other)).toBe(equal);
    if (equal) {
      expect(v(raw).hashCode).toBe((other as AppVersion).hashCode);
    }
  });

  it('hashes unequal texts apart', () => {
    expect(v('3.4.1').hashCode).not.toBe(v('3.4.2').hashCode);
  });

  it('writes itself as the version before the dash', () => {
    expect(`${v('3.4.1-beta')}`).toBe('3.4.1');
  });
});
