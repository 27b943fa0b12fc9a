import { existsSync, readFileSync } from 'fs';

export const SCENARIOS = ['up-to-date', 'optional-update', 'deprecated', 'server-failure'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(text: string): text is Scenario {
  return (SCENARIOS as readonly string[]).includes(text);
}

export const DEFAULT_SCENARIO: Scenario = 'up-to-date';

/**
 * The content server's scenario: set in code (tests) first, then the start
 * flag, then the first line of the scenario file when it exists (read afresh,
 * so editing it switches a running preview), then "up-to-date".
 */
export class ScenarioSource {
  private _override: Scenario | undefined;

  constructor(private readonly flag: Scenario | undefined, private readonly file: string) {}

  set(scenario: Scenario | undefined): void {
    this._override = scenario;
  }

  current(): Scenario {
    return this.inEffect().scenario;
  }

  /** The scenario and what chose it, for the start-up lines. */
  inEffect(): { scenario: Scenario; from: string } {
    if (this._override !== undefined) {
      return { scenario: this._override, from: 'set by the caller' };
    }
    if (this.flag !== undefined) {
      return { scenario: this.flag, from: '--scenario' };
    }
    if (existsSync(this.file)) {
      const line = readFileSync(this.file, 'utf8').split('\n')[0].trim();
      if (isScenario(line)) {
        return { scenario: line, from: this.file };
      }
    }
    return { scenario: DEFAULT_SCENARIO, from: 'the default' };
  }
}
