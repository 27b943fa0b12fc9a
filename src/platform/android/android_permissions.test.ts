import { requestNotifications } from 'react-native-permissions';

import { androidPermissions } from './android_permissions';

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

describe('the permission adapter', () => {
  it('asks for notifications with alert, badge and sound and reports the answer', async () => {
    const request = jest.mocked(requestNotifications);
    request.mockResolvedValueOnce({ status: 'blocked', settings: {} });
    await expect(androidPermissions.requestNotifications()).resolves.toBe('blocked');
    expect(request).toHaveBeenCalledWith(['alert', 'badge', 'sound']);

    request.mockResolvedValueOnce({ status: 'granted', settings: {} });
    await expect(androidPermissions.requestNotifications()).resolves.toBe('granted');
  });
});
