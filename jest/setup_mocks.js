/* eslint-env jest */
// Mocks for native modules that have no JavaScript side under Jest.
// Libraries that ship their own mock are used as they are.
jest.mock('posthog-react-native', () => require('./mocks/posthog-react-native'));
jest.mock('react-native-webengage', () => require('./mocks/react-native-webengage'));
jest.mock('@react-native-firebase/app', () => require('./mocks/@react-native-firebase/app'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/@react-native-firebase/messaging'));
jest.mock('@react-native-firebase/crashlytics', () => require('./mocks/@react-native-firebase/crashlytics'));
jest.mock('react-native-default-preference', () => require('./mocks/react-native-default-preference').library());
jest.mock('react-native-blob-util', () => require('./mocks/react-native-blob-util'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('@preeternal/react-native-cookie-manager', () =>
  require('./mocks/@preeternal/react-native-cookie-manager').library(),
);
// React Native's own Jest set-up has no toast module.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  require('./mocks/react-native-webview/src/RNCWebViewNativeComponent'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('@react-native-documents/picker', () => require('./mocks/@react-native-documents/picker'));
