/** Names of the screens in the stack. */
export const routeNames = Object.freeze({
  splashScreen: 'SplashScreen',
  /** Opened with the param `path`, the web-app route it loads. */
  webViewPage: 'WebViewPage',
});
