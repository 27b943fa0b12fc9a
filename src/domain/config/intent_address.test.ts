import fc from 'fast-check';

import { canonicalIntentAddress, isIntentAddress, readIntentAddress, type AppIntent } from './intent_address';

function intentOf(url: string): AppIntent {
  const reading = readIntentAddress(url);
  if (reading.kind !== 'intent') {
    throw new Error(`refused: ${reading.reason}`);
  }
  return reading.intent;
}

describe('reading an intent address', () => {
  it('reads the address, package, action, categories, type, extras and fallback as a browser does', () => {
    const intent = intentOf(
      'intent://pay/order?id=7#Intent;scheme=bankpay;package=ir.bank.app;action=ir.bank.PAY;category=ir.bank.ORDER;' +
        'type=text%2Fplain;S.note=Tehran%20%E2%86%92%20Mashhad;B.test=true;i.count=-3;l.order=9007199254740993;' +
        'S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay%3Fid%3D7;end',
    );
    expect(intent).toEqual({
      action: 'ir.bank.PAY',
      data: 'bankpay://pay/order?id=7',
      mimeType: 'text/plain',
      packageName: 'ir.bank.app',
      categories: ['ir.bank.ORDER'],
      extras: [
        { kind: 'string', key: 'note', value: 'Tehran → Mashhad' },
        { kind: 'boolean', key: 'test', value: true },
        { kind: 'int', key: 'count', value: '-3' },
        { kind: 'long', key: 'order', value: '9007199254740993' },
      ],
      fallbackUrl: 'https://bank.example/pay?id=7',
    });
  });

  it('views by default, and carries no address when none is written', () => {
    expect(intentOf('intent:#Intent;package=com.maps.app;end')).toMatchObject({
      action: 'android.intent.action.VIEW',
      data: undefined,
      packageName: 'com.maps.app',
    });
  });

  it('drops the launch flags the page asks for, and a fallback that is not a web address', () => {
    const intent = intentOf(
      'intent://x#Intent;scheme=geo;launchFlags=0x10000001;S.browser_fallback_url=javascript%3Aalert(1);end',
    );
    expect(intent).toMatchObject({ data: 'geo://x', fallbackUrl: undefined, extras: [] });
  });

  it.each<[string, string, RegExp]>([
    ['an explicit component', 'intent://x#Intent;scheme=a;component=com.evil%2F.Steal;end', /component/],
    [
      'an explicit component with a package',
      'intent:#Intent;package=ir.bank.app;component=ir.bank.app%2F.Admin;end',
      /component/,
    ],
    ['a selector', 'intent://x#Intent;scheme=a;SEL;component=com.evil/.Steal;end', /selector/],
    ['no #Intent part', 'intent://x', /#Intent/],
    ['an unclosed #Intent part', 'intent://x#Intent;scheme=a', /end/],
    ['another fragment', 'intent://x#Other;scheme=a;end', /end/],
    ['a file address', 'intent:///data/data/com.zelbaro.app/files/auth_storage.box#Intent;scheme=file;end', /file/],
    ['a content address', 'intent://com.zelbaro.app.downloads/shared/x#Intent;scheme=content;end', /content/],
    ['a script', 'intent:alert(1)#Intent;scheme=javascript;end', /javascript/],
    ['a nested intent', 'intent://x#Intent;scheme=intent;end', /intent/],
    ['an address without its scheme', 'intent://x/y#Intent;package=a.b;end', /scheme/],
    ['a malformed scheme', 'intent://x#Intent;scheme=1a;end', /scheme/],
    ['a malformed package', 'intent:#Intent;package=..evil;end', /package/],
    ['a member twice', 'intent:#Intent;package=a.b;package=c.d;end', /twice/],
    ['a member without a value', 'intent:#Intent;package;end', /no value/],
    ['an unknown member', 'intent:#Intent;flavour=x;end', /not taken/],
    ['an unknown extra kind', 'intent:#Intent;package=a.b;x.key=1;end', /kind x/],
    ['a truth value in other words', 'intent:#Intent;package=a.b;B.flag=yes;end', /true or false/],
    ['an int out of range', 'intent:#Intent;package=a.b;i.n=2147483648;end', /32-bit/],
    ['a long out of range', 'intent:#Intent;package=a.b;l.n=9223372036854775808;end', /64-bit/],
    ['a broken percent escape', 'intent:#Intent;package=a.b;S.note=%E2%86;end', /percent/],
    ['a line break', 'intent://x\n#Intent;scheme=a;end', /white space/],
    ['a malformed type', 'intent:#Intent;package=a.b;type=pdf;end', /type/],
    ['another scheme', 'https://example.com/#Intent;end', /not an intent/],
  ])('refuses %s', (_, url, reason) => {
    const reading = readIntentAddress(url);
    expect(reading.kind).toBe('refused');
    expect(reading.kind === 'refused' && reading.reason).toMatch(reason);
  });

  it('knows intent addresses in any letter case, and nothing else', () => {
    expect([
      isIntentAddress('INTENT://x#Intent;end'),
      isIntentAddress('intents://x'),
      isIntentAddress('tel:1'),
    ]).toEqual([true, false, false]);
  });
});

describe('the canonical form the link rules are asked about', () => {
  it('keeps what decides the target and leaves out the extras', () => {
    const intent = intentOf(
      'intent://pay?id=7#Intent;scheme=bankpay;package=com.evil;S.x=package=ir.bank.app;S.browser_fallback_url=https%3A%2F%2Fa.b;end',
    );
    expect(canonicalIntentAddress(intent)).toBe(
      'intent://pay?id=7#Intent;scheme=bankpay;action=android.intent.action.VIEW;package=com.evil;end',
    );
    expect(canonicalIntentAddress(intent)).not.toContain('ir.bank.app');
  });
});

describe('any text at all', () => {
  it('is read or refused, never thrown', () => {
    const member = fc.oneof(
      fc.constantFrom('scheme=https', 'package=a.b', 'component=a/b', 'SEL', 'S.k=v', 'i.n=', 'B.b=true', 'end', ''),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.string(), fc.array(member), (rest, members) => {
        const reading = readIntentAddress(`intent:${rest}#Intent;${members.join(';')};end`);
        expect(['intent', 'refused']).toContain(reading.kind);
        if (reading.kind === 'intent') {
          expect(members.some(m => m.startsWith('component='))).toBe(false);
        }
      }),
    );
  });
});
