import { generate } from 'selfsigned';

import type { ServerCertificate } from './local_http_server';

let made: Promise<ServerCertificate> | undefined;

/** A self-signed certificate for 127.0.0.1, made once per test file; trust its `cert` to reach the server. */
export function localCertificate(): Promise<ServerCertificate> {
  made ??= generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  }).then(pems => ({ cert: pems.cert, key: pems.private }));
  return made;
}
