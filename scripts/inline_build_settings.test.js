const { transformSync } = require('@babel/core');

const inlineBuildSettings = require('./inline_build_settings');

/** Transforms `source` as the bundle build would, with `env` set on the build machine. */
function inline(source, env) {
  const keys = Object.keys(env);
  const saved = keys.map(key => process.env[key]);
  Object.assign(process.env, env);
  try {
    return transformSync(source, {
      babelrc: false,
      configFile: false,
      plugins: [[inlineBuildSettings, { names: ['DEBUG_LVL', 'STORE_URL'] }]],
    }).code;
  } finally {
    keys.forEach((key, i) => {
      if (saved[i] === undefined) {
        delete process.env[key];
      } else {
        process.env[key] = saved[i];
      }
    });
  }
}

describe('inlining build settings', () => {
  it('replaces a listed setting by its build value, and an unset one by undefined', () => {
    const code = inline('a = process.env.DEBUG_LVL; b = process.env["STORE_URL"];', { DEBUG_LVL: '3' });
    expect(code).toContain('a = "3"');
    expect(code).toContain('b = undefined');
  });

  it('leaves every other variable of the build machine out of the bundle', () => {
    const code = inline('t = process.env.CI_TOKEN; h = process.env.HOME;', { CI_TOKEN: 'secret' });
    expect(code).not.toContain('secret');
    expect(code).toContain('t = process.env.CI_TOKEN');
    expect(code).toContain('h = process.env.HOME');
  });
});
