import { mkdir } from 'fs/promises';
import * as path from 'path';
import type { BrowserContext, Frame } from 'playwright-core';

import { ExternalUrls } from '#/domain/config/external_urls';
import { decideNavigation } from '#/domain/config/navigation_decision';
import { UrlRuleBehavior } from '#/domain/config/url_rule_behavior';
import { frameId } from '#/platform/preview/web_view_frame';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';

import { CHECK_ERROR_BINDING, checkPageScript, type PageErrorReport } from './check_page_script';
import type { Journey, JourneyContext, JourneyRoute, JourneyStep } from './journey';
import { RouteRecorder, type TimelineItem } from './route_recorder';
import { secondsText, type Violation } from './violation';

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

function stepText(step: JourneyStep): string {
  switch (step.kind) {
    case 'click':
      return `click ${step.selector}`;
    case 'fill':
      return `fill ${step.selector}`;
    case 'waitForText':
      return `wait for the text ${JSON.stringify(step.text)}`;
  }
}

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
    const stage = { now: 'opening the route' };
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RouteTimeout()), routeTimeoutMs);
    });
    const work = this._walk(route, launchLink, recorder, stage, () => routeTimeoutMs - recorder.elapsedMs);
    work.catch(() => undefined);
    let links: string[] = [];
    try {
      await Promise.race([work, limit]);
      links = await Promise.race([this._ownLinks(), sleep(3000).then(() => [])]);
    } catch (error) {
      if (error instanceof RouteTimeout) {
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
    stage: { now: string },
    remaining: () => number,
  ): Promise<void> {
    if (route.open === 'launch' || this._client === undefined) {
      await this._closeClient();
      stage.now = 'starting the client';
      const client = await this.stack.open({
        dataDir: this.settings.dataDir,
        fresh: true,
        launchLink: route.open === 'launch' ? launchLink ?? this.link(route.route) : undefined,
        onEntry: entry => this._recorder?.onEntry(entry),
        prepare: context => this._prepare(context),
      });
      this._client = client;
      stage.now = 'waiting for the first page to finish';
      await Promise.race([
        client.waitFor('page finished', () => true, Math.max(remaining(), 1)),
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
        await this._step(frame, step, remaining() + 1000);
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

  private async _step(frame: Frame, step: JourneyStep, timeout: number): Promise<void> {
    switch (step.kind) {
      case 'click':
        return frame.locator(step.selector).first().click({ timeout });
      case 'fill':
        return frame.locator(step.selector).first().fill(step.value, { timeout });
      case 'waitForText':
        return frame.getByText(step.text).first().waitFor({ timeout });
    }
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
    const client = this._client;
    for (let tries = 0; client !== undefined && tries < 50; tries++) {
      const frame = client.page
        .frames()
        .filter(f => f.parentFrame() === client.page.mainFrame() && frameId(f.name()) !== undefined)
        .at(-1);
      if (frame !== undefined) return frame;
      await sleep(100);
    }
    throw new Error('the client shows no web view');
  }

  // The web application's own routes among the top page's links, as the client would open them.
  private async _ownLinks(): Promise<string[]> {
    const frame = await this._topFrame();
    const hrefs = await frame.$$eval('a[href]', links => links.map(link => (link as unknown as { href: string }).href));
    const noRules = new ExternalUrls(UrlRuleBehavior.block, []);
    const routes = hrefs.flatMap(href => {
      const decision = decideNavigation(href, this.settings.webAppBaseUrl, noRules);
      return decision.kind === 'openPage' ? [decision.route] : [];
    });
    return [...new Set(routes)];
  }

  private async _prepare(context: BrowserContext): Promise<void> {
    await context.exposeBinding(CHECK_ERROR_BINDING, (_source, report: PageErrorReport) => {
      this._recorder?.onPageError(report);
    });
    await context.addInitScript({ content: checkPageScript(this._origin) });
    const shell = () => this._client?.page;
    // The web views' frames and the frames inside them; never the shell itself or a popup.
    const inWebView = (frame: Frame): { top: boolean } | undefined => {
      const page = shell();
      if (page === undefined || frame.page() !== page || frame === page.mainFrame()) return undefined;
      let current = frame;
      while (current.parentFrame() !== null && current.parentFrame() !== page.mainFrame()) {
        current = current.parentFrame() as Frame;
      }
      // A frame's name may reach the driver after its first document: a nameless child of the shell is a web view too.
      const name = current.name();
      return name !== '' && frameId(name) === undefined ? undefined : { top: current === frame };
    };
    context.on('request', request => {
      let frame: Frame;
      try {
        frame = request.frame();
      } catch {
        return;
      }
      const where = inWebView(frame);
      // A web view's own navigations are the client's to decide, and reported as such.
      if (where === undefined || (where.top && request.isNavigationRequest())) return;
      this._recorder?.onRequest(request.url());
    });
    context.on('response', response => {
      const request = response.request();
      let frame: Frame;
      try {
        frame = request.frame();
      } catch {
        return;
      }
      if (request.isNavigationRequest() && inWebView(frame) !== undefined) {
        this._recorder?.onDocumentStatus(response.url(), response.status(), response.statusText());
      }
    });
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
    const client = this._client;
    this._client = undefined;
    if (client !== undefined) {
      await Promise.race([client.close(), sleep(10_000)]);
    }
  }
}
