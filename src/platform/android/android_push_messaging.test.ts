import { AuthorizationStatus, hasPermission } from '@react-native-firebase/messaging';
import { requestNotifications } from 'react-native-permissions';

import { NOTIFICATION_PERMISSION } from '#/app/push_notifications';

import { androidPushMessaging, authorizationStatusOf } from './android_push_messaging';

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

describe('the Firebase messaging adapter', () => {
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
  ])('reads status %s as %s', (status, expected) => {
    expect(authorizationStatusOf(status)).toBe(expected);
  });

  it('reads the current settings from Firebase', async () => {
    jest.mocked(hasPermission).mockResolvedValueOnce(AuthorizationStatus.DENIED);
    await expect(androidPushMessaging.notificationSettings()).resolves.toBe('denied');
  });

  it('asks through the permission service, since Firebase never prompts on Android', async () => {
    const request = jest.mocked(requestNotifications);
    request.mockResolvedValueOnce({ status: 'blocked', settings: {} });
    await expect(androidPushMessaging.requestPermission(NOTIFICATION_PERMISSION)).resolves.toBe('denied');
    expect(request).toHaveBeenCalledWith(['alert', 'badge', 'sound']);

    request.mockResolvedValueOnce({ status: 'granted', settings: {} });
    await expect(androidPushMessaging.requestPermission(NOTIFICATION_PERMISSION)).resolves.toBe('authorized');
  });
});
