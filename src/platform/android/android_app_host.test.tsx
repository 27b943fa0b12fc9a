import React from 'react';
import { AppRegistry, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AndroidLaunchGate } from './android_app_host';

describe('the launch gate', () => {
  it('registers at once and starts the client only when the UI is launched, once', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const gate = new AndroidLaunchGate('ZelBaro');
    const start = jest.fn();
    gate.whenLaunched(start);

    expect(register).toHaveBeenCalledWith('ZelBaro', expect.any(Function));
    expect(start).not.toHaveBeenCalled();

    const first = render(<gate.View />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(first.toJSON()).toBeNull();

    act(() => gate.show(() => <Text>root view</Text>));
    expect(screen.getByText('root view')).toBeTruthy();

    first.unmount();
    render(<gate.View />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('root view')).toBeTruthy();
    register.mockRestore();
  });
});
