import { AppRegistry } from 'react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

describe('the bundle entry', () => {
  it('registers the background message handler before the app, and starts nothing yet', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    require('../../index');

    const handled = jest.mocked(setBackgroundMessageHandler).mock.invocationCallOrder[0];
    const registered = register.mock.invocationCallOrder[0];
    expect(handled).toBeLessThan(registered);
    expect(jest.mocked(setBackgroundMessageHandler)).toHaveBeenCalledWith(getMessaging(), expect.any(Function));
    expect(register).toHaveBeenCalledWith('ZelBaro', expect.any(Function));
  });
});
