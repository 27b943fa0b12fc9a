import type { PanelEntry } from '../host/session';
import { isClientChannel, readChannelMessage } from '../../packages/web-bridge/src/testing/client_readers';

import type { PageErrorReport } from './check_page_script';
import { isListed, isListedHost } from './journey';
import { navigationVerdict } from './navigation_verdict';
import type { Violation, ViolationKind } from './violation';

/** One line of a route's timeline in the HTML report. */
export interface TimelineItem {
  readonly atMs: number;
  readonly kind: 'channel' | 'navigation' | 'analytics' | 'download' | 'page' | 'violation';
  readonly text: string;
}

export interface RecorderRules {
  readonly route: string;
  /** The web application's origin: its own pages and requests. */
  readonly webAppOrigin: string;
  readonly allowedHosts: readonly string[];
  readonly allowedNavigations: readonly string[];
  readonly now?: () => number;
}

// A channel message is shown in the timeline up to this length.
const SHOWN_TEXT = 300;

function shown(text: string): string {
  return text.length > SHOWN_TEXT ? `${text.slice(0, SHOWN_TEXT)}… (${text.length} characters)` : text;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Everything the host and the page report while one route is checked, as
 * a timeline and the violations it holds. Each report is sorted here; the
 * decisions themselves are the client's and the host's.
 */
export class RouteRecorder {
  readonly timeline: TimelineItem[] = [];
  readonly violations: Violation[] = [];
  /** Downloads enqueued and not yet complete or failed, by task id. */
  readonly pendingDownloads = new Map<string, string>();
  private readonly _now: () => number;
  private readonly _started: number;
  private _lastActivity: number;

  constructor(private readonly rules: RecorderRules) {
    this._now = rules.now ?? Date.now;
    this._started = this._now();
    this._lastActivity = this._started;
  }

  get elapsedMs(): number {
    return this._now() - this._started;
  }

  /** When anything was last reported, for waiting until the page is quiet. */
  get quietMs(): number {
    return this._now() - this._lastActivity;
  }

  private _sealed = false;

  /** From now on nothing more is recorded. */
  seal(): void {
    this._sealed = true;
  }

  violate(kind: ViolationKind, where: string, reason: string): void {
    if (this._sealed) return;
    const violation = { kind, route: this.rules.route, where, atMs: this.elapsedMs, reason };
    this.violations.push(violation);
    this.timeline.push({ atMs: violation.atMs, kind: 'violation', text: `${kind} [${where}]: ${reason}` });
  }

  private _note(kind: TimelineItem['kind'], text: string): void {
    if (this._sealed) return;
    this._lastActivity = this._now();
    this.timeline.push({ atMs: this.elapsedMs, kind, text });
  }

  /** A panel entry of the host. */
  onEntry(entry: PanelEntry): void {
    const data = (entry.data ?? {}) as Record<string, unknown>;
    switch (entry.kind) {
      case 'channel':
        return this._onChannel(String(data.name), String(data.text));
      case 'channel refused':
        this._note('channel', `refused: ${entry.text}`);
        return this._onRefusedChannel(entry.text);
      case 'navigation request':
        return this._onNavigation(typeof data.url === 'string' ? data.url : entry.text, entry.text);
      case 'analytics':
        return this._note('analytics', entry.text);
      case 'page finished':
      case 'app link':
      case 'script':
        return this._note('page', `${entry.kind}: ${entry.text}`);
      case 'load failed':
        return this._onLoadFailed(entry.text);
      case 'download':
        return this._onDownload(entry.text, data);
      case 'download status':
        return this._onDownloadStatus(entry.text, data);
      case 'start-up failed':
        return this.violate('start-up-failed', 'client', entry.text);
      default:
        return undefined;
    }
  }

  private _onChannel(name: string, text: string): void {
    this._note('channel', `${name}: ${shown(text)}`);
    const reading = readChannelMessage(name, text);
    if (!reading.accepted) {
      this.violate('rejected-message', name, `the client drops the message: ${reading.reason}`);
      return;
    }
    const download = reading.download;
    if (download !== undefined && download.savedAs !== download.fileName) {
      this.violate(
        'download-renamed',
        name,
        `the file name ${JSON.stringify(download.fileName)} is saved as ${JSON.stringify(
          download.savedAs,
        )} to stay inside its folder`,
      );
    }
  }

  private _onRefusedChannel(text: string): void {
    // "NAME from ORIGIN"
    const [name, from = ''] = text.split(' from ');
    if (isClientChannel(name)) {
      this.violate('refused-channel', name, `posted from ${from}, not the web application's own document`);
    } else {
      this.violate('unknown-channel', name, `the client has no channel named "${name}"`);
    }
  }

  private _onNavigation(url: string, text: string): void {
    this._note('navigation', text);
    const verdict = navigationVerdict(text);
    if ((verdict.kind !== 'refused' && verdict.kind !== 'external') || isListed(url, this.rules.allowedNavigations)) {
      return;
    }
    if (verdict.kind === 'refused') {
      this.violate('refused-navigation', url, `the client refuses it (${verdict.rule})`);
    } else {
      this.violate('external-navigation', url, `the client opens it outside (${verdict.rule})`);
    }
  }

  private _onLoadFailed(text: string): void {
    const colon = text.indexOf(': ', text.indexOf('://') + 3);
    const url = colon < 0 ? text : text.slice(0, colon);
    this._note('page', `load failed: ${text}`);
    if (originOf(url) === this.rules.webAppOrigin) {
      this.violate('load-failed', url, colon < 0 ? 'network failure' : `network failure: ${text.slice(colon + 2)}`);
    }
  }

  /** A response of a document of the web application, from the browser. */
  onDocumentStatus(url: string, status: number, statusText: string): void {
    if (status >= 400 && originOf(url) === this.rules.webAppOrigin) {
      this._note('page', `${url}: ${status}`);
      this.violate('load-failed', url, `status ${status}${statusText === '' ? '' : ` ${statusText}`}`);
    }
  }

  /** A request of the web application's page or its frames, from the browser. */
  onRequest(url: string): void {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return;
    if (address.origin === this.rules.webAppOrigin || isListedHost(address.host, this.rules.allowedHosts)) return;
    const known = this.violations.some(v => v.kind === 'foreign-request' && v.where === address.host);
    if (!known) {
      this.violate('foreign-request', address.host, `the page requested ${address.origin}${address.pathname}`);
    }
  }

  onPageError(report: PageErrorReport): void {
    this._note('page', `error: ${report.message}`);
    if (report.channel !== undefined && !isClientChannel(report.channel)) {
      this.violate('unknown-channel', report.channel, `the client has no channel named "${report.channel}"`);
      return;
    }
    this.violate('page-error', report.source ?? report.url, report.message);
  }

  private _onDownload(text: string, data: Record<string, unknown>): void {
    this._note('download', text);
    const from = / from (\S+) into /.exec(text)?.[1];
    if (typeof data.taskId === 'string') {
      this.pendingDownloads.set(data.taskId, from ?? data.taskId);
    } else if (text.startsWith('enqueued') && from !== undefined) {
      this.violate('download-failed', from, 'the download manager did not take the download');
    }
  }

  private _onDownloadStatus(text: string, data: Record<string, unknown>): void {
    this._note('download', text);
    const taskId = typeof data.taskId === 'string' ? data.taskId : undefined;
    const status = typeof data.status === 'number' ? data.status : undefined;
    if (taskId === undefined || status === undefined || status < 3) return;
    const url = this.pendingDownloads.get(taskId) ?? taskId;
    this.pendingDownloads.delete(taskId);
    if (status === 4) {
      const reason = typeof data.reason === 'string' && data.reason !== '' ? `: ${data.reason}` : '';
      this.violate('download-failed', url, `the download failed${reason}`);
    }
  }
}
