import { runInNewContext } from 'vm';

import { javaScriptStringLiteral } from './java_script_string_literal';

const HOSTILE: readonly [string, string][] = [
  ['a plain route', '/flight?from=1'],
  ['double quotes', '/x?q="a"'],
  ['single quotes', "/x?q='a'"],
  ['a backslash', '/x\\y'],
  ['a backslash before a quote', '/x\\"); alert(1); ("'],
  ['a line break', '/x\ny'],
  ['a carriage return', '/x\r\ny'],
  ['line and paragraph separators', '/x\u2028y\u2029z'],
  ['a closing script tag', '/x</script><script>alert(1)</script>'],
  ['a NUL and other controls', '/x\u0000\u0001\u001f\u007f\u0085'],
  ['a back-tick template', '/x`${alert(1)}`'],
  ['Persian text', '/هتل?شهر=تهران'],
  ['a lone surrogate', '/x\ud800y'],
  ['an emoji', '/x😀'],
  ['the empty text', ''],
];

describe('javaScriptStringLiteral', () => {
  it.each(HOSTILE)('gives back %s unchanged when evaluated', (_name, text) => {
    const literal = javaScriptStringLiteral(text);
    expect(runInNewContext(literal)).toBe(text);
  });

  it.each(HOSTILE)('writes %s with nothing that ends a literal, a line or a script element', (_name, text) => {
    const body = javaScriptStringLiteral(text).slice(1, -1);
    // eslint-disable-next-line no-control-regex
    expect(body).not.toMatch(/["'`<>\u0000-\u001f\u007f-\uffff]/);
    expect(body).not.toMatch(/\\(?!u[0-9A-F]{4})/);
  });

  it('is a single argument inside a call', () => {
    const route = '/x"); window.hacked = true; ("';
    const calls: string[] = [];
    const page = { window: { HandleWebAppRoute: (r: string) => calls.push(r), hacked: false } };
    runInNewContext(`window.HandleWebAppRoute(${javaScriptStringLiteral(route)});`, page);
    expect(calls).toEqual([route]);
    expect(page.window.hacked).toBe(false);
  });
});
