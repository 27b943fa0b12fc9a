import type { APIResponse, Request, Route } from 'playwright-core';

import type { HttpAuthAnswer } from '#/platform/web_view';
import type { WebViewEvent } from '#/platform/preview/web_view_frame';

import type { PreviewSession } from './session';

/** The realm of a Basic challenge; undefined for any other scheme. */
export function realmOf(header: string): string | undefined {
  if (!/^\s*basic\b/i.test(header)) {
    return undefined;
  }
  const match = /realm\s*=\s*"((?:[^"\\]|\\.)*)"|realm\s*=\s*([^\s,]+)/i.exec(header);
  return match === null ? '' : (match[1] ?? match[2]).replace(/\\(.)/g, '$1');
}

/** The Authorization header value for a user name and password. */
export function basicAuthorization(username: string, password: string): string {
  return `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
}

interface PendingAuth {
  readonly viewId: string;
  readonly resolve: (answer: HttpAuthAnswer) => void;
}

/**
 * Basic challenges of web view documents: each goes to the client's dialog,
 * which answers with credentials (the document is fetched again with them)
 * or a cancel (the 401 stands). Credentials that worked are sent with that
 * origin's later requests.
 */
export class BasicAuthChallenges {
  private readonly _pending = new Map<string, PendingAuth>();
  /** Credentials the client gave, by origin. */
  private readonly _credentials = new Map<string, string>();
  private _count = 0;

  constructor(private readonly session: PreviewSession, private readonly emit: (event: WebViewEvent) => void) {}

  /** The Authorization header for a request to `origin`, once the client gave one. */
  credentialsFor(origin: string | undefined): string | undefined {
    return origin === undefined ? undefined : this._credentials.get(origin);
  }

  /** The client's answer to challenge `challengeId`. */
  answer(challengeId: string, answer: HttpAuthAnswer): void {
    const pending = this._pending.get(challengeId);
    this._pending.delete(challengeId);
    pending?.resolve(answer);
  }

  /** Every pending challenge refused: the client that would answer is gone. */
  cancelAll(): void {
    for (const pending of this._pending.values()) pending.resolve({ kind: 'cancel' });
    this._pending.clear();
  }

  /** A challenge of a page that is gone gets its refusal, so its request does not hang. */
  cancelFor(viewId: string): void {
    for (const [challengeId, pending] of this._pending) {
      if (pending.viewId === viewId) {
        this._pending.delete(challengeId);
        pending.resolve({ kind: 'cancel' });
      }
    }
  }

  /**
   * Asks the client while `response` is a Basic challenge; the response that
   * stands, or undefined when a fetch with credentials failed (the request is
   * then aborted).
   */
  async settle(
    route: Route,
    request: Request,
    viewId: string,
    headers: Record<string, string>,
    response: APIResponse,
  ): Promise<APIResponse | undefined> {
    for (;;) {
      const realm = response.status() === 401 ? realmOf(response.headers()['www-authenticate'] ?? '') : undefined;
      if (realm === undefined) {
        return response;
      }
      const url = new URL(request.url());
      const challengeId = `auth-${++this._count}`;
      const answer = await new Promise<HttpAuthAnswer>(resolve => {
        this._pending.set(challengeId, { viewId, resolve });
        this.session.note('http auth', `${url.hostname}: ${realm}`, { id: viewId, host: url.hostname, realm });
        this.emit({ id: viewId, kind: 'auth', challengeId, host: url.hostname, realm });
      });
      if (answer.kind === 'cancel') {
        this.session.note('http auth', `cancelled for ${url.hostname}`);
        return response;
      }
      const authorization = basicAuthorization(answer.username, answer.password);
      this.session.note('http auth', `proceeding for ${url.hostname} as ${answer.username}`);
      try {
        response = await route.fetch({ headers: { ...headers, authorization }, maxRedirects: 0 });
      } catch {
        await route.abort('connectionfailed').catch(() => undefined);
        return undefined;
      }
      if (response.status() !== 401) {
        this._credentials.set(url.origin, authorization);
      }
    }
  }
}
