import { mkdir, mkdtemp, rm, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import { routeOfAppLink } from '#/domain/config/app_link_route';
import { parseEnvFile } from '#/infrastructure/environment/env_file_parser';

import { startPreviewStack, type PreviewStack } from '../preview_stack';

import { htmlReport } from './html_report';
import { EMPTY_JOURNEY, type Journey, type JourneyRoute } from './journey';
import { readJourney } from './journey_file';
import { junitReport, testCaseName } from './junit_report';
import { RouteRunner, type RouteResult } from './route_runner';
import { secondsText, violationLine } from './violation';

export interface CheckOptions {
  readonly outputDir: string;
  readonly reportDir: string;
  readonly webAppUrl?: string;
  readonly envFile?: string;
  /** The link that launches the client for the first route. */
  readonly link?: string;
  readonly journeyFile?: string;
  /** Without a journey: how many links deep, and how many routes at most, the check follows. */
  readonly crawlDepth: number;
  readonly crawlCount: number;
  /** Set on the command line; wins over the journey's. */
  readonly routeTimeoutMs?: number;
  readonly log: (line: string) => void;
}

export const DEFAULT_ROUTE_TIMEOUT_MS = 30_000;

/** The check cannot run as asked; the message is a sentence for the terminal. */
export class CheckError extends Error {}

/** The web application's base address as the client derives it from the environment file. */
export function webAppBaseOf(envText: string): string {
  const baseUrl = parseEnvFile(envText).get('BASE_URL');
  if (baseUrl === undefined)
    throw new CheckError('the environment file has no BASE_URL: the web application has no address');
  return `https://android.${baseUrl.split('https://').join('')}`.replace(/\/+$/, '');
}

function firstRoute(link: string | undefined): JourneyRoute {
  return { route: link === undefined ? '/' : routeOfAppLink(link), open: 'launch', steps: [], allowedNavigations: [] };
}

async function walk(runner: RouteRunner, journey: Journey, options: CheckOptions): Promise<RouteResult[]> {
  const results: RouteResult[] = [];
  const report = (result: RouteResult) => {
    results.push(result);
    const status = result.violations.length === 0 ? 'ok  ' : 'FAIL';
    options.log(`${status} ${testCaseName(result)} (${secondsText(result.durationMs)})`);
    result.violations.forEach(violation => options.log(`  ${violationLine(violation)}`));
  };
  if (journey.routes.length > 0) {
    const routes = options.link === undefined ? journey.routes : [firstRoute(options.link), ...journey.routes];
    for (const [index, route] of routes.entries()) {
      report(await runner.run(route, index === 0 ? options.link : undefined));
    }
    return results;
  }
  // No journey: the first page and the pages its own links lead to, breadth first.
  const queue = [{ route: firstRoute(options.link), depth: 0 }];
  const seen = new Set([queue[0].route.route]);
  while (queue.length > 0 && results.length < options.crawlCount) {
    const next = queue.shift();
    if (next === undefined) break;
    const result = await runner.run(next.route, results.length === 0 ? options.link : undefined);
    report(result);
    if (next.depth >= options.crawlDepth) continue;
    for (const route of result.links) {
      if (!seen.has(route)) {
        seen.add(route);
        queue.push({ route: { ...firstRoute(undefined), route }, depth: next.depth + 1 });
      }
    }
  }
  return results;
}

async function withLimit<T>(what: string, work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what} took longer than ${secondsText(ms)}`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The bridge check: the whole client, headless, around the web application,
 * over the journey's routes (or the pages its links reach); one line per
 * violation, a JUnit file and an HTML report. Resolves with the exit code:
 * 0 when nothing was violated, 1 otherwise.
 */
export async function runBridgeCheck(options: CheckOptions): Promise<number> {
  const journey = options.journeyFile === undefined ? EMPTY_JOURNEY : await readJourney(options.journeyFile);
  await mkdir(options.reportDir, { recursive: true });
  // Its own build folder: a preview or another check running beside it keeps its shell.
  const buildDir = await mkdtemp(path.join(tmpdir(), 'bridge-check-build-'));
  try {
    const stack = await withLimit(
      'starting the preview',
      startPreviewStack({
        headless: true,
        scenario: 'up-to-date',
        outputDir: options.outputDir,
        webAppUrl: options.webAppUrl,
        envFile: options.envFile,
        buildDir,
      }),
      180_000,
    );
    try {
      return await checkOn(stack, journey, options);
    } finally {
      await withLimit('closing the preview', stack.close(), 15_000).catch(() => undefined);
    }
  } finally {
    await rm(buildDir, { recursive: true, force: true });
  }
}

async function checkOn(stack: PreviewStack, journey: Journey, options: CheckOptions): Promise<number> {
  const started = new Date();
  const routeTimeoutMs = options.routeTimeoutMs ?? journey.routeTimeoutMs ?? DEFAULT_ROUTE_TIMEOUT_MS;
  const webAppBaseUrl = webAppBaseOf(stack.envText);
  const target = options.webAppUrl ?? webAppBaseUrl;
  options.log(`bridge check of ${target}, ${secondsText(routeTimeoutMs)} per route`);
  const runner = new RouteRunner(stack, {
    dataDir: path.join(options.outputDir, 'check-device'),
    reportDir: options.reportDir,
    webAppBaseUrl,
    journey,
    routeTimeoutMs,
  });
  let results: RouteResult[];
  try {
    results = await walk(runner, journey, options);
  } finally {
    await withLimit('closing the client', runner.close(), 15_000).catch(() => undefined);
  }
  const junit = path.join(options.reportDir, 'junit.xml');
  const html = path.join(options.reportDir, 'report.html');
  await writeFile(junit, junitReport(results, started));
  await writeFile(html, htmlReport(results, target, started));
  const violations = results.reduce((sum, result) => sum + result.violations.length, 0);
  options.log(
    `bridge check: ${results.length} routes, ${violations} violation${violations === 1 ? '' : 's'}; ${junit}, ${html}`,
  );
  return violations === 0 && results.length > 0 ? 0 : 1;
}
