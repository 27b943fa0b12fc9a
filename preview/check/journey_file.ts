import { readFile } from 'fs/promises';
import * as path from 'path';
import { pathToFileURL } from 'url';

import { JsonObject } from '#/domain/common/json/json_object';

import type { Journey, JourneyRoute, JourneyScript, JourneyStep, RouteOpening } from './journey';

/** A journey file that cannot be read; the message names the file and the first bad key. */
export class JourneyError extends Error {}

function texts(json: JsonObject, key: string): string[] {
  if (!json.has(key)) return [];
  return json.listOf(key, (element, at) => {
    if (typeof element !== 'string') throw new JourneyError(`${at}: expected a text`);
    return element;
  });
}

function readStep(value: unknown, at: string): JourneyStep {
  const step = JsonObject.from(value, at);
  if (step.has('click')) return { kind: 'click', selector: step.string('click') };
  if (step.has('fill')) return { kind: 'fill', selector: step.string('fill'), value: step.string('value') };
  if (step.has('waitForText')) return { kind: 'waitForText', text: step.string('waitForText') };
  throw new JourneyError(
    `${at}: a step is {"click": SELECTOR}, {"fill": SELECTOR, "value": TEXT} or {"waitForText": TEXT}`,
  );
}

function readOpening(json: JsonObject, at: string): RouteOpening {
  const open = json.optionalString('open') ?? 'launch';
  if (open !== 'launch' && open !== 'appLink') throw new JourneyError(`${at}.open: "launch" or "appLink"`);
  return open;
}

async function loadScript(file: string): Promise<JourneyScript> {
  const module = (await import(pathToFileURL(file).href)) as { default?: unknown };
  // A CommonJS module's export arrives one level down.
  const exported = (module.default as { default?: unknown } | undefined)?.default ?? module.default;
  if (typeof exported !== 'function') {
    throw new JourneyError(`${file}: the module's default export must be a function (frame, context) => Promise`);
  }
  return exported as JourneyScript;
}

function checkRoute(route: string, at: string): string {
  if (!route.startsWith('/')) throw new JourneyError(`${at}: a route starts with "/"`);
  return route;
}

async function readRoute(value: unknown, at: string, dir: string): Promise<JourneyRoute> {
  if (typeof value === 'string') {
    return { route: checkRoute(value, at), open: 'launch', steps: [], allowedNavigations: [] };
  }
  const json = JsonObject.from(value, at);
  const script = json.optionalString('script');
  return {
    route: checkRoute(json.string('route'), `${at}.route`),
    open: readOpening(json, at),
    steps: json.has('steps') ? json.listOf('steps', readStep) : [],
    script: script === undefined ? undefined : await loadScript(path.resolve(dir, script)),
    allowedNavigations: texts(json, 'allowedNavigations'),
  };
}

function readTimeout(json: JsonObject): number | undefined {
  const seconds = json.optionalInt('routeTimeoutSeconds');
  if (seconds === undefined) return undefined;
  if (seconds < 1) throw new JourneyError('$.routeTimeoutSeconds: a whole number of seconds from 1');
  return seconds * 1000;
}

async function readJsonJourney(file: string): Promise<Journey> {
  const json = JsonObject.parse(await readFile(file, 'utf8'));
  const dir = path.dirname(file);
  const routes = json.has('routes') ? json.list('routes') : [];
  return {
    routes: await Promise.all(routes.map((route, index) => readRoute(route, `$.routes[${index}]`, dir))),
    allowedHosts: texts(json, 'allowedHosts'),
    allowedNavigations: texts(json, 'allowedNavigations'),
    routeTimeoutMs: readTimeout(json),
  };
}

/**
 * A script module as a journey: its default export runs on each of its
 * `routes` (route texts or route objects as in a JSON journey; "/" when it
 * names none); `allowedHosts` and `allowedNavigations` may be exported too.
 */
async function readScriptJourney(file: string): Promise<Journey> {
  const script = await loadScript(file);
  const module = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  // Named exports of an ES module, or properties of a CommonJS module's export.
  const exported = (key: string): unknown =>
    module[key] ?? (module.default as Record<string, unknown> | undefined)?.[key];
  const json = JsonObject.from({
    routes: exported('routes') ?? ['/'],
    allowedHosts: exported('allowedHosts') ?? [],
    allowedNavigations: exported('allowedNavigations') ?? [],
  });
  const routes = await Promise.all(
    json.list('routes').map((route, index) => readRoute(route, `routes[${index}]`, path.dirname(file))),
  );
  return {
    routes: routes.map(route => ({ ...route, script })),
    allowedHosts: texts(json, 'allowedHosts'),
    allowedNavigations: texts(json, 'allowedNavigations'),
  };
}

/** Reads a journey: a JSON file, or a JavaScript or TypeScript module whose default export is the script. */
export async function readJourney(file: string): Promise<Journey> {
  try {
    return /\.(m|c)?[jt]s$/.test(file) ? await readScriptJourney(file) : await readJsonJourney(file);
  } catch (error) {
    if (error instanceof JourneyError) throw new JourneyError(`journey ${file}: ${error.message}`);
    const message = error instanceof Error ? error.message : String(error);
    throw new JourneyError(`journey ${file}: ${message}`);
  }
}
