import { registerAndroidBackgroundMessages, startAndroidClient } from './android_entry';

jest.mock('./android_entry', () => ({
  registerAndroidBackgroundMessages: jest.fn(),
  startAndroidClient: jest.fn(),
}));

describe('the bundle entry', () => {
  it('registers the background message handler before it starts the client', () => {
    require('../../index');

    const registered = jest.mocked(registerAndroidBackgroundMessages).mock.invocationCallOrder[0];
    const started = jest.mocked(startAndroidClient).mock.invocationCallOrder[0];
    expect(registered).toBeLessThan(started);
    expect(startAndroidClient).toHaveBeenCalledWith('ZelBaro');
  });
});
