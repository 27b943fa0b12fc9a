/** Only development and staging hosts may ask the user for a login (case-sensitive substrings). */
export function asksUserForHttpAuth(host: string): boolean {
  return host.includes('dev') || host.includes('staging');
}
