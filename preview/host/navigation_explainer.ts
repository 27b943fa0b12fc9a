import { ExternalUrls } from '#/domain/config/external_urls';
import { UrlRuleBehavior } from '#/domain/config/url_rule_behavior';
import { parseEnvFile } from '#/infrastructure/environment/env_file_parser';
import { decidePageNavigation } from '#/domain/config/navigation_decision';

/**
 * Tells the panel what the client decides for a navigation request, and
 * which rule decided it: the same decision function over the rule set the
 * client loaded, read from the very answer the host fetched for it.
 */
export class NavigationExplainer {
  private _rules: ExternalUrls | undefined;

  private readonly _webAppBaseUrl: string | undefined;

  /** `envText`: the environment file the client runs with; the web application's address derives from it. */
  constructor(envText: string) {
    const baseUrl = parseEnvFile(envText).get('BASE_URL');
    this._webAppBaseUrl = baseUrl === undefined ? undefined : `https://android.${baseUrl.replaceAll('https://', '')}`;
  }

  /** Every answer the client's HTTP port got; the link rules are kept from theirs. */
  observe(url: string, statusCode: number, body: Buffer): void {
    if (!new URL(url).pathname.endsWith('/app_external_urls')) {
      return;
    }
    try {
      this._rules =
        statusCode >= 200 && statusCode < 300
          ? ExternalUrls.fromJson((JSON.parse(body.toString('utf8')) as { data: unknown }).data)
          : undefined;
    } catch {
      this._rules = undefined;
    }
  }

  explain(url: string): string {
    const base = this._webAppBaseUrl;
    // Until the rules load, and when they fail, the client refuses every outside address.
    const rules = this._rules ?? new ExternalUrls(UrlRuleBehavior.block, []);
    if (base === undefined) {
      return 'undecided';
    }
    const decision = decidePageNavigation(url, { webAppBaseUrl: base, externalUrls: rules });
    if (decision.kind === 'openPage') {
      return `new page ${decision.route} (the web application's own address)`;
    }
    if (decision.kind === 'pageFile') {
      return 'saved as a file of the page';
    }
    const index = rules.urlRules.findIndex(rule => rule.isMatched(url) !== undefined);
    const rule =
      index < 0
        ? `no rule matched, default ${rules.defaultBehavior}${this._rules === undefined ? ' (no rules loaded)' : ''}`
        : `rule ${index + 1}: "${rules.urlRules[index].pattern}" ${rules.urlRules[index].behavior}`;
    return decision.kind === 'openExternal' ? `external application (${rule})` : `refused (${rule})`;
  }
}
