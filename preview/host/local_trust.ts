import tls from 'tls';

// Every preview certificate this process made: two previews in one process (the tests) each trust their own.
const extras: string[] = [];

/**
 * Makes this process's TLS clients accept the preview's own certificate
 * beside the system's roots; the browser driver's fetches and the Node
 * transport then reach the demo servers. No other certificate is added and
 * no check is turned off.
 */
export function trustLocalCertificate(cert: string): void {
  const installed = extras.length > 0;
  if (!extras.includes(cert)) extras.push(cert);
  if (installed) {
    return;
  }
  const create = tls.createSecureContext;
  tls.createSecureContext = (options?: tls.SecureContextOptions) =>
    create(options?.ca === undefined ? { ...options, ca: [...tls.rootCertificates, ...extras] } : options);
}
