import tls from 'tls';

// Every preview certificate this process made: two previews in one process (the tests) each trust their own.
const extras: string[] = [];

/** The native half of a secure context, which adds one authority to the roots it already has. */
interface NativeContext {
  addCACert(cert: string): void;
}

/**
 * Makes this process's TLS clients accept the preview's own certificate
 * beside the system's roots; the browser driver's fetches and the Node
 * transport then reach the demo servers. No other certificate is added and
 * no check is turned off. The certificate joins the system's roots in each
 * new context: giving roots and certificate together as `ca` would read all
 * the roots again, about 30 ms for every connection.
 */
export function trustLocalCertificate(cert: string): void {
  const installed = extras.length > 0;
  if (!extras.includes(cert)) extras.push(cert);
  if (installed) {
    return;
  }
  const create = tls.createSecureContext;
  tls.createSecureContext = (options?: tls.SecureContextOptions) => {
    const made = create(options);
    if (options?.ca === undefined) {
      const native = made.context as NativeContext;
      for (const extra of extras) native.addCACert(extra);
    }
    return made;
  };
}
