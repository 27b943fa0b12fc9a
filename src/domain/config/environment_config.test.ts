import { DebugLevel } from '../common/utilities/debug_level';

import { debugLevelFromSetting } from './environment_config';

describe('the build log level', () => {
  it.each<[string | undefined, DebugLevel]>([
    [undefined, DebugLevel.error],
    ['', DebugLevel.error],
    ['0', DebugLevel.none],
    ['1', DebugLevel.normal],
    ['4', DebugLevel.warning],
    ['5', DebugLevel.error],
  ])('DEBUG_LVL %p selects %p', (setting, level) => {
    expect(debugLevelFromSetting(setting)).toBe(level);
  });

  it.each(['6', '-1', '2.5', 'five'])('DEBUG_LVL %p is a range error', setting => {
    expect(() => debugLevelFromSetting(setting)).toThrow(RangeError);
  });

  it.each([
    ['6', 'DEBUG_LVL selects no log level: Invalid value: Not in inclusive range 0..5: 6'],
    ['-1', 'DEBUG_LVL selects no log level: Invalid value: Not in inclusive range 0..5: -1'],
    ['2.5', 'DEBUG_LVL is not an integer: 2.5'],
  ])('DEBUG_LVL %p names the variable in its message', (setting, message) => {
    expect(() => debugLevelFromSetting(setting)).toThrow(message);
  });

  it('is read once from the build and then fixed', () => {
    jest.isolateModules(() => {
      process.env.DEBUG_LVL = '2';
      const { EnvironmentConfig } = require('./environment_config') as typeof import('./environment_config');
      expect(EnvironmentConfig.debugLevel).toBe(DebugLevel.info);
      process.env.DEBUG_LVL = '7';
      expect(EnvironmentConfig.debugLevel).toBe(DebugLevel.info);
      delete process.env.DEBUG_LVL;
    });
  });

  it('fails at its first read when out of range', () => {
    jest.isolateModules(() => {
      process.env.DEBUG_LVL = '9';
      const { EnvironmentConfig } = require('./environment_config') as typeof import('./environment_config');
      expect(() => EnvironmentConfig.debugLevel).toThrow(RangeError);
      delete process.env.DEBUG_LVL;
    });
  });
});
