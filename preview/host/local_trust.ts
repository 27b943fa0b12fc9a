import tls from 'tls';

let extra: string | undefined;

/**
 * Makes this process's TLS clients accept the preview's own certificate
 * beside the system's roots; the browser driver's fetches and the Node
 * transport then reach the demo servers. No other certificate is added and
 * no check is turned off.
 */
export function trustLocalCertificate(cert: string): void {
  const installed = extra !== undefined;
  extra = cert;
  if (installed) {
    return;
  }
  const create = tls.createSecureContext;
  tls.createSecureContext = (options?: tls.SecureContextOptions) =>
    create(
      options?.ca === undefined && extra !== undefined ? { ...options, ca: [...tls.rootCertificates, extra] } : options,
    );
}
