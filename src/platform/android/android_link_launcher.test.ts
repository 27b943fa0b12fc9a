import type { NativeIntent, Spec } from './native/NativeIntentLauncher';
import { androidLinkLauncherOver } from './android_link_launcher';

const INTENT = {
  action: 'android.intent.action.VIEW',
  data: 'bankpay://pay?id=7',
  mimeType: undefined,
  packageName: 'ir.bank.app',
  categories: ['ir.bank.ORDER'],
  extras: [
    { kind: 'boolean', key: 'test', value: false },
    { kind: 'long', key: 'order', value: '9007199254740993' },
  ],
} as const;

function module(answer: boolean | Error): Spec & { readonly sent: NativeIntent[] } {
  const sent: NativeIntent[] = [];
  return {
    sent,
    launch: async (intent: NativeIntent) => {
      sent.push(intent);
      if (answer instanceof Error) {
        throw answer;
      }
      return answer;
    },
    getConstants: () => ({}),
  } as unknown as Spec & { readonly sent: NativeIntent[] };
}

describe('starting an intent on Android', () => {
  it('hands the module plain text fields, empty for what the intent leaves out', async () => {
    const native = module(true);
    await expect(androidLinkLauncherOver(native).launchIntent(INTENT)).resolves.toBe(true);
    expect(native.sent).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: 'bankpay://pay?id=7',
        mimeType: '',
        packageName: 'ir.bank.app',
        categories: ['ir.bank.ORDER'],
        extras: [
          { key: 'test', kind: 'boolean', value: 'false' },
          { key: 'order', kind: 'long', value: '9007199254740993' },
        ],
      },
    ]);
  });

  it.each<[string, Spec | null]>([
    ['no application takes it', module(false)],
    ['the module fails', module(new Error('SecurityException'))],
    ['the build has no module', null],
  ])('answers false when %s', async (_, native) => {
    await expect(androidLinkLauncherOver(native).launchIntent(INTENT)).resolves.toBe(false);
  });
});
