import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../screen_stack';
import { reactNavigationBackKey } from './android_back_key';
import { reactNavigationStack } from '../shared/react_navigation_stack';

jest.useFakeTimers();

const seen: string[] = [];

function Guarded({ route }: ScreenProps): React.JSX.Element {
  reactNavigationBackKey.usePopGuard(wasRemoved => seen.push(`${route.name} ${wasRemoved}`));
  return <Text>{`screen ${route.name}`}</Text>;
}

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

beforeEach(() => {
  seen.length = 0;
  const View = reactNavigationStack.View;
  render(
    <View
      screens={[
        { name: 'First', component: Guarded },
        { name: 'Second', component: Guarded },
      ]}
      initialRoute={{ name: 'First' }}
      backgroundColor="#FFFFFF"
    />,
  );
  act(() => jest.runOnlyPendingTimers());
});

describe('the back key over the navigation stack', () => {
  it('hands every press to the screen on top and never pops it', () => {
    act(() => reactNavigationStack.stack.push({ name: 'Second' }));
    pressBack();
    pressBack();

    expect(seen).toEqual(['Second false', 'Second false']);
    expect(reactNavigationStack.stack.currentRoute()?.name).toBe('Second');
    expect(screen.getByText('screen Second')).toBeTruthy();
  });

  it('reports a removal by code with true and lets it happen', () => {
    act(() => reactNavigationStack.stack.push({ name: 'Second' }));
    act(() => reactNavigationStack.stack.goBack());
    pressBack();

    expect(seen).toEqual(['Second true', 'First false']);
    expect(reactNavigationStack.stack.currentRoute()?.name).toBe('First');
  });

  it('reports the screens a reset removes', () => {
    act(() => reactNavigationStack.stack.push({ name: 'Second' }));
    act(() => reactNavigationStack.stack.resetTo({ name: 'First' }));

    expect(seen.sort()).toEqual(['First true', 'Second true']);
  });
});
