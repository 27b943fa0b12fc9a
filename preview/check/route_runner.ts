import { mkdir } from 'fs/promises';
import * as path from 'path';
import type { Frame } from 'playwright-core';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';

import type { Journey, JourneyContext, JourneyRoute } from './journey';
import { runStep, stepText } from './journey_steps';
import { observeWebApplication } from './page_observer';
import { RouteRecorder, type TimelineItem } from './route_recorder';
import { secondsText, type Violation } from './violation';
import { ownRoutesLinked, topWebViewFrame } from './web_view_frames';

export interface RouteResult {
  readonly route: string;
  readonly open: JourneyRoute['open'];
  readonly durationMs: number;
  readonly violations: readonly Violation[];
  readonly timeline: readonly TimelineItem[];
  /** The phone's screenshot at the end of the route, relative to the report folder. */
  readonly screenshot?: string;
  /** The web application's own routes the last page links to. */
  readonly links: readonly string[];
}

export interface RunnerSettings {
  readonly dataDir: string;
  readonly reportDir: string;
  /** The web application's base address, as the client derives it. */
  readonly webAppBaseUrl: string;
  readonly journey: Journey;
  readonly routeTimeoutMs: number;
}

// The page counts as settled after this long without a report.
const QUIET_MS = 800;

class RouteTimeout extends Error {}

function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

function slug(route: string): string {
  return route.replace(/[^\w-]+/g, '_').replace(/^_+|_+$/g, '') || 'root';
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * Opens the journey's routes in the client one after another, each within
 * its time limit, and records what the host and the page report meanwhile.
 * A launch route starts a fresh client; an app link goes to the running one.
 */
export class RouteRunner {
  private _client: ClientRun | undefined;
  private _recorder: RouteRecorder | undefined;
  private readonly _origin: string;
  private _count = 0;
  /** Counts launches: reports of a client an earlier route gave up on go nowhere. */
  private _generation = 0;

  constructor(private readonly stack: PreviewStack, private readonly settings: RunnerSettings) {
    this._origin = new URL(settings.webAppBaseUrl).origin;
  }

  /** An app link that gives the client `route`: its host must name the service for the route to be kept. */
  link(route: string): string {
    const base = new URL(this.settings.webAppBaseUrl);
    return `${base.hostname.includes('zelbaro') ? base.origin : 'https://android.zelbaro.example'}${route}`;
  }

  /** Checks one route; `launchLink`, when given, launches the client instead of the route's own link. */
  async run(route: JourneyRoute, launchLink?: string): Promise<RouteResult> {
    const { journey, routeTimeoutMs } = this.settings;
    const recorder = new RouteRecorder({
      route: route.route,
      webAppOrigin: this._origin,
      allowedHosts: journey.allowedHosts,
      allowedNavigations: [...journey.allowedNavigations, ...route.allowedNavigations],
    });
    this._recorder = recorder;
    const stage = { now: 'opening the route', cut: false };
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RouteTimeout()), routeTimeoutMs);
    });
    const work = this._walk(route, launchLink, recorder, stage, () => routeTimeoutMs - recorder.elapsedMs);
    work.catch(() => undefined);
    let links: string[] = [];
    try {
      await Promise.race([work, limit]);
      links = await Promise.race([
        this._topFrame().then(frame => ownRoutesLinked(frame, this.settings.webAppBaseUrl)),
        sleep(3000).then(() => []),
      ]);
    } catch (error) {
      if (error instanceof RouteTimeout) {
        stage.cut = true;
        recorder.violate(
          'route-timeout',
          stage.now,
          `the route did not finish within ${secondsText(routeTimeoutMs)} (while ${stage.now})`,
        );
      } else {
        recorder.violate('step-failed', stage.now, firstLine(error));
      }
    } finally {
      clearTimeout(timer);
    }
    const screenshot = await this._screenshot(route.route);
    // What the cut-off walk still reports as its client closes belongs to no route.
    recorder.seal();
    this._recorder = undefined;
    if (recorder.violations.some(v => v.kind === 'route-timeout' || v.kind === 'start-up-failed')) {
      await this._closeClient();
    }
    return {
      route: route.route,
      open: route.open,
      durationMs: recorder.elapsedMs,
      violations: recorder.violations,
      timeline: recorder.timeline,
      screenshot,
      links,
    };
  }

  async close(): Promise<void> {
    await this._closeClient();
  }

  private async _walk(
    route: JourneyRoute,
    launchLink: string | undefined,
    recorder: RouteRecorder,
    stage: { now: string; cut: boolean },
    remaining: () => number,
  ): Promise<void> {
    if (route.open === 'launch' || this._client === undefined) {
      await this._closeClient();
      stage.now = 'starting the client';
      const generation = ++this._generation;
      const current = () => (generation === this._generation ? this._recorder : undefined);
      const client = await this.stack.open({
        dataDir: this.settings.dataDir,
        fresh: true,
        launchLink: route.open === 'launch' ? launchLink ?? this.link(route.route) : undefined,
        onEntry: entry => current()?.onEntry(entry),
        prepare: context =>
          observeWebApplication(context, {
            origin: this._origin,
            shell: () => this._client?.page,
            recorder: current,
          }),
      });
      if (generation !== this._generation || stage.cut) {
        // The route gave up while this client was starting: it must not outlive the route.
        await client.close();
        return;
      }
      this._client = client;
      stage.now = 'waiting for the first page to finish';
      await Promise.race([
        client.waitFor('page finished', () => true, remaining() + 1000),
        client.startupFailed.then(reason => {
          throw new Error(`start-up failed: ${reason}`);
        }),
      ]);
    }
    const client = this._client;
    if (route.open === 'appLink') {
      stage.now = 'handing the app link to the page';
      client.note('app link', `${this.link(route.route)} (bridge check)`);
      client.emit('links.incoming', this.link(route.route));
      await this._settle(recorder, remaining);
    }
    for (const step of route.steps) {
      stage.now = stepText(step);
      const frame = await this._topFrame();
      try {
        // A step may wait as long as the route may: the route's own limit then names what it waited for.
        await runStep(frame, step, remaining() + 1000);
      } catch (error) {
        recorder.violate('step-failed', stepText(step), firstLine(error));
        return;
      }
    }
    if (route.script !== undefined) {
      stage.now = "the journey's script";
      try {
        await route.script(await this._topFrame(), this._context(route.route));
      } catch (error) {
        recorder.violate('step-failed', 'script', `the journey's script failed: ${firstLine(error)}`);
        return;
      }
    }
    stage.now = 'waiting for the page to settle';
    await this._settle(recorder, remaining);
  }

  // Quiet for a moment, and every download enqueued has ended; the route's time limit bounds it.
  private async _settle(recorder: RouteRecorder, remaining: () => number): Promise<void> {
    while (remaining() > 0 && (recorder.quietMs < QUIET_MS || recorder.pendingDownloads.size > 0)) {
      await sleep(100);
    }
  }

  private _context(route: string): JourneyContext {
    return {
      route,
      webAppBaseUrl: this.settings.webAppBaseUrl,
      topFrame: () => this._topFrame(),
      appLink: async next => {
        this._client?.emit('links.incoming', this.link(next));
      },
    };
  }

  private async _topFrame(): Promise<Frame> {
    const shell = this._client?.page;
    if (shell === undefined) throw new Error('the client is not running');
    return topWebViewFrame(shell);
  }

  private async _screenshot(route: string): Promise<string | undefined> {
    const client = this._client;
    if (client === undefined) return undefined;
    const name = path.join('screenshots', `${String(++this._count).padStart(2, '0')}-${slug(route)}.png`);
    try {
      await mkdir(path.join(this.settings.reportDir, 'screenshots'), { recursive: true });
      await client.page.locator('#phone').screenshot({ path: path.join(this.settings.reportDir, name), timeout: 5000 });
      return name;
    } catch {
      return undefined;
    }
  }

  private async _closeClient(): Promise<void> {
    this._generation++;
    const client = this._client;
    this._client = undefined;
    if (client !== undefined) {
      await Promise.race([client.close(), sleep(10_000)]);
    }
  }
}
