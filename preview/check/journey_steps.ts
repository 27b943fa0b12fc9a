import type { Frame } from 'playwright-core';

import type { JourneyStep } from './journey';

/** A step as the report names it. */
export function stepText(step: JourneyStep): string {
  switch (step.kind) {
    case 'click':
      return `click ${step.selector}`;
    case 'fill':
      return `fill ${step.selector}`;
    case 'waitForText':
      return `wait for the text ${JSON.stringify(step.text)}`;
  }
}

/** Takes one step in `frame`, as a user would, waiting at most `timeout` ms for its element or text. */
export async function runStep(frame: Frame, step: JourneyStep, timeout: number): Promise<void> {
  switch (step.kind) {
    case 'click':
      return frame.locator(step.selector).first().click({ timeout });
    case 'fill':
      return frame.locator(step.selector).first().fill(step.value, { timeout });
    case 'waitForText':
      return frame.getByText(step.text).first().waitFor({ timeout });
  }
}
