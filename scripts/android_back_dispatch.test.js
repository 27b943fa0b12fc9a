// The system back gesture must reach the page's back handler on every
// Android version. Two paths lead there, and which one the system takes
// depends on the device and on the manifest:
//  - up to Android 15, without the manifest opting in to the back callback,
//    the system sends the back key and calls the activity's onBackPressed,
//    which React Native's activity hands to JavaScript;
//  - from Android 16 with target SDK 36, the system calls back callbacks
//    only; React Native's activity registers one there, and only there.
// Opting in on the manifest would leave Android 13 to 15 with neither.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const read = file => fs.readFileSync(path.join(root, file), 'utf8');
const reactAndroid = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';

const manifest = read('android/app/src/main/AndroidManifest.xml');
const mainActivity = read('android/app/src/main/java/com/zelbaro/app/MainActivity.kt');
const reactActivity = read(`${reactAndroid}/ReactActivity.java`);
const androidVersion = read(`${reactAndroid}/util/AndroidVersion.kt`);
const reactHost = read(`${reactAndroid}/runtime/ReactHostImpl.kt`);
const deviceEvents = read(`${reactAndroid}/modules/core/DeviceEventManagerModule.kt`);
const backHandler = read('node_modules/react-native/Libraries/Utilities/BackHandler.android.js');

describe('the back gesture on Android 16 and later', () => {
  it('targets SDK 36, so the system sends callbacks and React Native registers its own', () => {
    const target = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(read('android/build.gradle'))[1]);
    expect(target).toBeGreaterThanOrEqual(36);
  });

  it("is taken by React Native's activity callback, which calls the activity's back handling", () => {
    expect(reactActivity).toMatch(
      /if \(AndroidVersion\.isAtLeastTargetSdk36\(this\)\) \{\s*getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\);/,
    );
    expect(reactActivity).toMatch(
      /new OnBackPressedCallback\(true\) \{[\s\S]*?handleOnBackPressed\(\) \{\s*setEnabled\(false\);\s*onBackPressed\(\);\s*setEnabled\(true\);/,
    );
    // The default (leaving) runs with the callback off, so it cannot loop back to JavaScript.
    expect(reactActivity).toMatch(
      /invokeDefaultOnBackPressed\(\) \{[\s\S]*?mBackPressedCallback\.setEnabled\(false\);\s*super\.onBackPressed\(\);/,
    );
  });

  it('registers that callback only on Android 16 devices, which is why the manifest must not opt in', () => {
    expect(androidVersion).toMatch(
      /fun isAtLeastTargetSdk36\(context: Context\): Boolean =\s*Build\.VERSION\.SDK_INT >= VERSION_CODE_BAKLAVA &&\s*context\.applicationInfo\.targetSdkVersion >= VERSION_CODE_BAKLAVA/,
    );
  });
});

describe('the back key up to Android 15', () => {
  it('is not turned into callbacks by the manifest, for the application or the activity', () => {
    expect(manifest).not.toMatch(/enableOnBackInvokedCallback="true"/);
  });

  it("reaches React Native's activity unchanged: the client's activity adds no back handling of its own", () => {
    expect(mainActivity).not.toMatch(
      /onBackPressed|OnBackPressedCallback|onBackInvoked|KEYCODE_BACK|onKeyDown|onKeyUp/,
    );
    expect(mainActivity).toMatch(/class MainActivity : ReactActivity\(\)/);
  });
});

describe('from the activity to the page', () => {
  it('goes as the "hardwareBackPress" event that the back handler listens to', () => {
    expect(reactHost).toMatch(
      /override fun onBackPressed\(\): Boolean \{[\s\S]*?emitHardwareBackPressed\(\)\s*return true/,
    );
    expect(deviceEvents).toContain('emitDeviceEvent("hardwareBackPress"');
    expect(backHandler).toContain("const DEVICE_BACK_EVENT = 'hardwareBackPress';");
  });
});
