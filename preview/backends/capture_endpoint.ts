import { gunzipSync } from 'zlib';

/** One event as the analytics library sent it. */
export interface CapturedEvent {
  readonly event: string;
  readonly properties: Record<string, unknown>;
}

function eventsOf(payload: unknown): CapturedEvent[] {
  const list = Array.isArray(payload)
    ? payload
    : typeof payload === 'object' && payload !== null && Array.isArray((payload as { batch?: unknown }).batch)
    ? (payload as { batch: unknown[] }).batch
    : [payload];
  return list
    .filter((item): item is CapturedEvent => typeof (item as CapturedEvent | null)?.event === 'string')
    .map(item => ({ event: item.event, properties: item.properties ?? {} }));
}

/**
 * Reads a capture request body in each form the browser library uses:
 * plain JSON, gzip, or the form field "data" holding base64 JSON.
 */
export function readCaptureBody(body: Buffer, contentType: string, search: URLSearchParams): CapturedEvent[] {
  let text: string;
  if (search.get('compression') === 'gzip-js' || (body[0] === 0x1f && body[1] === 0x8b)) {
    text = gunzipSync(body).toString('utf8');
  } else {
    text = body.toString('utf8');
  }
  if (contentType.includes('application/x-www-form-urlencoded') || text.startsWith('data=')) {
    const data = new URLSearchParams(text).get('data') ?? '';
    text = Buffer.from(data, 'base64').toString('utf8');
  }
  return eventsOf(JSON.parse(text));
}
