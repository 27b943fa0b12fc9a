import type { LoadFailureKind } from '#/platform/web_view';

export const LOAD_ERROR_TITLE = 'صفحه باز نشد';
export const LOAD_ERROR_RETRY = 'تلاش مجدد';

/** What the error view says under its title: no network, a refused secure connection, or anything else. */
export function loadErrorMessage(kind: LoadFailureKind | 'processGone'): string {
  switch (kind) {
    case 'connection':
    case 'hostLookup':
      return 'اتصال اینترنت برقرار نیست. اتصال خود را بررسی کنید؛ با برگشتن اینترنت صفحه دوباره باز می‌شود.';
    case 'tls':
      return 'اتصال امن به سرور برقرار نشد. تاریخ و ساعت دستگاه را بررسی کنید و دوباره تلاش کنید.';
    default:
      return 'مشکلی در باز کردن صفحه پیش آمد. لطفاً کمی بعد دوباره تلاش کنید.';
  }
}

/** Reasons of the non-fatal crash reports of the page. */
export const PROCESS_CRASHED_REASON = 'web view process crashed';
export const PROCESS_KILLED_REASON = 'web view process killed';
/** A route that would have left the web application; the page opened "/" instead. */
export const FOREIGN_ROUTE_REASON = 'route outside the web application';
