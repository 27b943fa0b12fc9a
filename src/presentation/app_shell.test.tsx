import React from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NativeProvider } from '#/application/native_provider';
import { reactNavigationStack } from '#/platform/shared/react_navigation_stack';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import type { ScreenProps } from '#/platform/screen_stack';

import { createAppShell } from './app_shell';
import { CustomAlertDialog } from './components/dialog/custom_alert_dialog';
import { useDialogs } from './components/dialog/dialog_host';
import { MBorderButton } from './components/m_border_button';
import { MFillButton } from './components/m_fill_button';
import { MText } from './components/m_text';
import { MTextInput } from './components/m_text_input';
import { MTransparentButton } from './components/m_transparent_button';
import { FieldContent } from './components/field_content';
import { navigatorKey } from './navigation/navigator_key';
import { offer, useService } from './navigation/service_scope';
import { memoryScreenPorts } from './testing/memory_screen_ports';

jest.useFakeTimers();

class AnalyticsService {}
class AuthService {}

function Probe({ route }: ScreenProps): React.JSX.Element {
  const provider = useService(NativeProvider);
  const analytics = useService(AnalyticsService);
  seen.push({ screen: route.name, provider, analytics });
  return <Text onPress={() => provider.openExternalUrl('https://example.com/x')}>{`screen ${route.name}`}</Text>;
}

let seen: Array<{
  screen: string;
  provider: NativeProvider;
  analytics: AnalyticsService;
}> = [];

beforeEach(() => {
  seen = [];
});

function shell() {
  const launcher = new MemoryLinkLauncher();
  const analytics = new AnalyticsService();
  const madeAuth = jest.fn(() => new AuthService());
  render(
    createAppShell({
      services: [offer(AnalyticsService, () => analytics), offer(AuthService, madeAuth)],
      linkLauncher: launcher,
      navigator: reactNavigationStack,
      screenPorts: memoryScreenPorts(),
      screens: [
        { name: 'First', component: Probe },
        { name: 'Second', component: Probe },
      ],
      initialRoute: { name: 'First' },
    }),
  );
  act(() => jest.runOnlyPendingTimers());
  return { launcher, analytics, madeAuth };
}

it('opens the first screen and binds the navigator key to the stack', () => {
  shell();
  expect(screen.getByText('screen First')).toBeTruthy();
  expect(navigatorKey.currentState?.currentRoute()).toEqual({ name: 'First' });
});

it('gives every screen the same NativeProvider and registry services', () => {
  const { analytics } = shell();
  act(() =>
    navigatorKey.currentState?.push({
      name: 'Second',
      params: { path: '/flights' },
    }),
  );
  expect(screen.getByText('screen Second')).toBeTruthy();
  expect(navigatorKey.currentState?.currentRoute()).toEqual({
    name: 'Second',
    params: { path: '/flights' },
  });
  const first = seen.find(s => s.screen === 'First');
  const second = seen.find(s => s.screen === 'Second');
  expect(second?.provider).toBeInstanceOf(NativeProvider);
  expect(second?.provider).toBe(first?.provider);
  expect(second?.analytics).toBe(analytics);
});

it('makes a service only at its first lookup', () => {
  const { madeAuth } = shell();
  expect(madeAuth).not.toHaveBeenCalled();
});

it('opens addresses from a screen in an external application', async () => {
  const { launcher } = shell();
  fireEvent.press(screen.getByText('screen First'));
  await act(async () => {});
  expect(launcher.launches).toEqual([{ url: 'https://example.com/x', mode: 'externalApplication' }]);
});

it('forces the layout right to left', () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  shell();
  expect(forceRTL).toHaveBeenLastCalledWith(true);
  expect(allowRTL).toHaveBeenLastCalledWith(true);
});

it('goes back down the stack and resets it to one screen', () => {
  shell();
  const stack = navigatorKey.currentState;
  act(() => stack?.push({ name: 'Second' }));
  expect(stack?.canGoBack()).toBe(true);
  act(() => stack?.goBack());
  expect(stack?.currentRoute()?.name).toBe('First');
  act(() => stack?.resetTo({ name: 'Second' }));
  expect(stack?.currentRoute()?.name).toBe('Second');
  expect(stack?.canGoBack()).toBe(false);
});

const HOST_TEXTS = ['Text', 'TextInput'] as const;

function KitScreen(): React.JSX.Element {
  const dialogs = useDialogs();
  return (
    <View>
      <MText onPress={() => CustomAlertDialog.show([], dialogs, { message: 'پیام' })}>open</MText>
      <MFillButton onTap={() => {}} title="fill" />
      <MBorderButton onTap={() => {}} title="border" />
      <MTransparentButton onTap={() => {}} />
      <MTextInput label="Username" controller={new FieldContent('ali')} />
    </View>
  );
}

it('fixes the text scale at 1.0 and the family for every text and text field', () => {
  render(
    createAppShell({
      services: [],
      linkLauncher: new MemoryLinkLauncher(),
      navigator: reactNavigationStack,
      screenPorts: memoryScreenPorts(),
      screens: [{ name: 'Kit', component: KitScreen }],
      initialRoute: { name: 'Kit' },
    }),
  );
  act(() => jest.runOnlyPendingTimers());
  fireEvent.press(screen.getByText('open'));
  const hosts = screen.UNSAFE_root.findAll(node => (HOST_TEXTS as readonly unknown[]).includes(node.type));
  expect(hosts.map(host => host.props.children)).toEqual(expect.arrayContaining(['پیام', 'تلاش مجدد']));
  for (const host of hosts) {
    expect(host.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(host.props.style).fontFamily).toBe('IranSansX');
  }
});
