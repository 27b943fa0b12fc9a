// A page with one preview web view and nothing else, for the end-to-end
// tests of the web view itself: what the controller receives is recorded on
// a page global the tests read.
import React from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { previewWebView } from '#/platform/preview/preview_web_view';
import { webViewAnswer } from '#/domain/config/navigation_decision';
import type {
  HttpAuthChallenge,
  LoadFailure,
  NavigationAnswer,
  NavigationEvent,
  WebViewController,
} from '#/platform/web_view';

interface Harness {
  controller?: WebViewController;
  messages: [string, string][];
  navigations: string[];
  events: (NavigationEvent & { readonly answer: NavigationAnswer })[];
  finished: string[];
  challenges: HttpAuthChallenge[];
  failures: LoadFailure[];
  start(origin: string, url: string, userAgent: string): void;
}

const harness: Harness = {
  messages: [],
  navigations: [],
  events: [],
  finished: [],
  challenges: [],
  failures: [],
  start(origin, url, userAgent) {
    const controller = previewWebView.createController({ webAppOrigin: origin });
    controller.setUserAgent(userAgent);
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest({ url, headers: [['X-Harness', 'yes']] });
    for (const name of [
      'WebAppWebEngageChannel',
      'WebAppPosthogChannel',
      'WebAppAuthChannel',
      'WebAppDownloadChannel',
    ]) {
      controller.addChannel(name, text => harness.messages.push([name, text]));
    }
    // The web view's part of the client's decision; the requests it refuses are the page's navigation requests.
    controller.onNavigation(event => {
      const answer = webViewAnswer(event, origin);
      harness.events.push({ ...event, answer });
      if (event.kind === 'request' && answer === 'refuse') {
        harness.navigations.push(event.url);
      }
      return answer;
    });
    controller.onPageLoaded(finishedUrl => harness.finished.push(finishedUrl));
    controller.onHttpAuthRequest(challenge => harness.challenges.push(challenge));
    controller.onLoadFailure(failure => harness.failures.push(failure));
    harness.controller = controller;
    const Surface = previewWebView.Surface;
    AppRegistry.registerComponent('harness', () => () => (
      <View style={styles.phone}>
        <Surface controller={controller} />
      </View>
    ));
    const page = globalThis as unknown as { document: { getElementById(id: string): unknown } };
    AppRegistry.runApplication('harness', { rootTag: page.document.getElementById('root') });
  },
};

(globalThis as unknown as { __harness: Harness }).__harness = harness;

const styles = StyleSheet.create({ phone: { width: 412, height: 800 } });
