/* eslint-env jest */
// The library's wrapper under Jest: it draws `nativeConfig.component` (or the
// mock native view) with the props it passes through and its ref, as the
// real wrapper does, and keeps every set of props it was drawn with.
const React = require('react');
const { RNCWebView } = require('./src/RNCWebViewNativeComponent');

const renders = [];

const WebView = React.forwardRef(function WebView(props, ref) {
  renders.push(props);
  const { nativeConfig, source, ...rest } = props;
  const Native = (nativeConfig && nativeConfig.component) || RNCWebView;
  const headers = source && source.headers;
  const newSource =
    source && headers
      ? { ...source, headers: Object.entries(headers).map(([name, value]) => ({ name, value })) }
      : source;
  return React.createElement(Native, {
    ...rest,
    newSource,
    messagingEnabled: typeof props.onMessage === 'function',
    ...(nativeConfig && nativeConfig.props),
    ref,
  });
});

module.exports = {
  __esModule: true,
  default: WebView,
  WebView,
  /** Props of the wrapper's renders, newest last. */
  renders,
};
