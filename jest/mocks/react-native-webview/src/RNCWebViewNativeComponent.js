/* eslint-env jest */
// The native view under Jest: a class, so refs reach an instance, and a
// record of every command sent to it.
const React = require('react');
const { View } = require('react-native');

class RNCWebView extends React.Component {
  render() {
    return React.createElement(View, { testID: this.props.testID });
  }
}

const commands = [];
const command =
  name =>
  (view, ...args) => {
    commands.push({ name, view, args });
  };

const Commands = {};
for (const name of [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
  'proceedHttpAuth',
  'cancelHttpAuth',
]) {
  Commands[name] = command(name);
}

module.exports = { __esModule: true, default: RNCWebView, RNCWebView, Commands, commands };
