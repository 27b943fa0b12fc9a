import { canonicalIntentAddress, isIntentAddress, readIntentAddress } from '#/domain/config/intent_address';
import type { ExternalUrls } from '#/domain/config/external_urls';
import { decidePageNavigation } from '#/domain/config/navigation_decision';
import type { LaunchIntent } from '#/platform/link_launcher';

/** When no application on the phone takes an address that is not a web address. */
export const NO_APPLICATION_TEXT = 'برنامه‌ای برای باز کردن این پیوند روی گوشی پیدا نشد';
/** When an intent address names what the client does not start. */
export const REFUSED_LINK_TEXT = 'این پیوند در برنامه باز نمی‌شود';

export interface ExternalAddressDeps {
  readonly baseUrl: string;
  readonly externalUrls: ExternalUrls;
  /** The native provider's. */
  readonly openExternalUrl: (url: string) => Promise<boolean>;
  readonly launchIntent: (intent: LaunchIntent) => Promise<boolean>;
  /** Opens the web application's route as a new page. */
  readonly openPage: (route: string) => void;
  readonly showToast: (text: string) => void;
}

const isWebAddress = (url: string) => /^https?:/i.test(url);

/**
 * Opens an address that the link rules allowed, outside the client. Web
 * addresses go to the native provider as they are. Other schemes (tel:,
 * mailto:, geo:) too, with a toast when no application takes them. An
 * intent: address is read into its intent, which the rules must allow as
 * it will be started (without its extras); no component is ever started.
 * When no application takes it, its fallback web address is decided as a
 * navigation of the page would be.
 */
export async function openAllowedExternalAddress(url: string, deps: ExternalAddressDeps): Promise<void> {
  if (!isIntentAddress(url)) {
    const opened = await deps.openExternalUrl(url);
    if (!opened && !isWebAddress(url)) {
      deps.showToast(NO_APPLICATION_TEXT);
    }
    return;
  }
  const reading = readIntentAddress(url);
  if (reading.kind === 'refused' || !deps.externalUrls.isAllowed(canonicalIntentAddress(reading.intent))) {
    deps.showToast(REFUSED_LINK_TEXT);
    return;
  }
  const { fallbackUrl, ...intent } = reading.intent;
  if (await deps.launchIntent(intent)) {
    return;
  }
  const fallback =
    fallbackUrl === undefined
      ? undefined
      : decidePageNavigation(fallbackUrl, { webAppBaseUrl: deps.baseUrl, externalUrls: deps.externalUrls });
  switch (fallback?.kind) {
    case 'openPage':
      deps.openPage(fallback.route);
      return;
    case 'openExternal':
      await deps.openExternalUrl(fallback.url);
      return;
    default:
      deps.showToast(NO_APPLICATION_TEXT);
  }
}
