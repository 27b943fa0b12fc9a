import { existsSync, readFileSync } from 'fs';

export const SCENARIOS = ['up-to-date', 'optional-update', 'deprecated', 'server-failure'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(text: string): text is Scenario {
  return (SCENARIOS as readonly string[]).includes(text);
}

/**
 * The content server's scenario: set in code (tests, the panel) first, then
 * the first line of the scenario file when it exists, then the start flag.
 */
export class ScenarioSource {
  private _override: Scenario | undefined;

  constructor(private readonly flag: Scenario, private readonly file: string) {}

  set(scenario: Scenario | undefined): void {
    this._override = scenario;
  }

  current(): Scenario {
    if (this._override !== undefined) {
      return this._override;
    }
    if (existsSync(this.file)) {
      const line = readFileSync(this.file, 'utf8').split('\n')[0].trim();
      if (isScenario(line)) {
        return line;
      }
    }
    return this.flag;
  }
}
