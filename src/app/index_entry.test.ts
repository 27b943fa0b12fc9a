import { registerAndroidBackgroundMessages, registerAndroidClient } from './android_entry';

jest.mock('./android_entry', () => ({
  registerAndroidBackgroundMessages: jest.fn(),
  registerAndroidClient: jest.fn(),
}));

describe('the bundle entry', () => {
  it('registers the background message handler before the app', () => {
    require('../../index');

    const registered = jest.mocked(registerAndroidBackgroundMessages).mock.invocationCallOrder[0];
    const started = jest.mocked(registerAndroidClient).mock.invocationCallOrder[0];
    expect(registered).toBeLessThan(started);
    expect(registerAndroidClient).toHaveBeenCalledWith('ZelBaro');
  });
});
