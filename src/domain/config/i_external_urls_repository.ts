import type { ExternalUrls } from './external_urls';

export interface IExternalUrlsRepository {
  /** The link rules as the CMS holds them now. */
  getExternalUrls(): Promise<ExternalUrls>;
}
