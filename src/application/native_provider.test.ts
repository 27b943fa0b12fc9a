import { androidLinkLauncher } from '#/platform/android/android_link_launcher';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import { Linking } from 'react-native';

import { NativeProvider } from './native_provider';

describe('NativeProvider.openExternalUrl', () => {
  it('asks for an external application, never the default mode', async () => {
    const launcher = new MemoryLinkLauncher();
    await expect(new NativeProvider(launcher).openExternalUrl('https://t.me/zelbaro')).resolves.toBe(true);
    expect(launcher.launches).toEqual([{ url: 'https://t.me/zelbaro', mode: 'externalApplication' }]);
  });

  it('tells the caller when no application takes the address', async () => {
    const launcher = new MemoryLinkLauncher(() => false);
    await expect(new NativeProvider(launcher).openExternalUrl('tg://resolve')).resolves.toBe(false);
  });
});

describe('the Android link launcher', () => {
  const openURL = Linking.openURL as jest.Mock;

  it('hands the address to the system as it is', async () => {
    openURL.mockResolvedValueOnce(undefined);
    await expect(androidLinkLauncher.launch('https://example.com/a?b=1', 'externalApplication')).resolves.toBe(true);
    expect(openURL).toHaveBeenLastCalledWith('https://example.com/a?b=1');
  });

  it('answers false instead of failing when no activity handles it', async () => {
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(androidLinkLauncher.launch('unknown://x', 'default')).resolves.toBe(false);
  });
});
