/* eslint-env jest */
// The native side of @preeternal/react-native-cookie-manager: the cookies
// set, in order, with the address each was set for. `refuseNext` makes the
// store answer false once, as Android's does for a cookie it does not take.
const { NativeModules } = require('react-native');

function createModule() {
  const module = {
    cookies: [],
    flushes: 0,
    refuseNext: false,
    setCookie: jest.fn(async (url, cookie) => {
      if (module.refuseNext) {
        module.refuseNext = false;
        return false;
      }
      module.cookies.push({ url, cookie });
      return true;
    }),
    flush: jest.fn(async () => {
      module.flushes += 1;
    }),
  };
  return module;
}

/** The library's own JavaScript, over a fresh mock of its native module. */
function library() {
  NativeModules.CookieManager = createModule();
  return jest.requireActual('@preeternal/react-native-cookie-manager');
}

module.exports = { library };
