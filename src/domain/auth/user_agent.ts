/**
 * The mark that tells the servers and the web application they talk to this
 * client: platform, "WebApp:" and version run together ("androidWebApp:4.2.0").
 */
export function userAgentMark(platform: string, appVersion: string): string {
  return `${platform}WebApp:${appVersion}`;
}
