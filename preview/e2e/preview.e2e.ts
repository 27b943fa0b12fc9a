// The preview in headless Chromium against the demo backends: one browser
// for the run, a fresh context and data folder per scenario.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPreviewStack, type PreviewStack } from '../preview_stack';
import { eventually, freshDataDir, screenshotPath } from './e2e_support';
import { clientScenarios } from './client.scenarios';
import { navigationScenarios } from './navigation.scenarios';
import { pageFileScenarios } from './page_files.scenarios';
import { deadWebAppScenarios, previewToolScenarios } from './preview_tool.scenarios';
import { keptProfileScenarios } from './kept_profile.scenarios';
import { pickedFolderScenarios } from './picked_folder.scenarios';
import { resilienceScenarios } from './resilience.scenarios';
import { webViewScenarios } from './web_view.scenarios';

let stack: PreviewStack;

before(async () => {
  // The backends' own folder is a fresh one: a scenario file left in preview-output/ must not steer the tests.
  stack = await startPreviewStack({ headless: true, scenario: 'up-to-date', outputDir: freshDataDir() });
});

after(async () => {
  await stack?.close();
});

describe('the client in the preview', () => {
  it('launches to the first page finished and records the app open at the capture endpoint', async () => {
    const client = await stack.open({ dataDir: freshDataDir(), fresh: true });
    try {
      await client.page.waitForTimeout(300);
      await client.page.locator('#phone').screenshot({ path: await screenshotPath('splash') });
      await client.waitFor('page finished', () => true, 20_000);
      const open = await eventually('AppOpen at the capture endpoint', () =>
        stack.backends.captured.find(event => event.event === 'AppOpen'),
      );
      assert.equal(open.properties.AppVersion, stack.versionName);
    } finally {
      await client.close();
    }
  });

  clientScenarios(() => stack);
});

describe('the client on a real phone', () => {
  resilienceScenarios(() => stack);
});

describe('the web view', () => {
  webViewScenarios(() => stack);
});

describe('files of the page', () => {
  pageFileScenarios(() => stack);
});

describe('the navigation decision', () => {
  navigationScenarios(() => stack);
});

describe('downloads into a picked folder', () => {
  pickedFolderScenarios(() => stack);
});

describe('the preview as a tool', () => {
  previewToolScenarios(() => stack);
});

describe('a web application that does not answer', () => {
  deadWebAppScenarios();
});

describe('runs of the preview one after another', () => {
  keptProfileScenarios(() => stack);
});
