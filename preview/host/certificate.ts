import { createHash, createPublicKey, randomUUID } from 'crypto';
import { generate } from 'selfsigned';

/** The preview's own server certificate and the hash by which Chromium trusts it alone. */
export interface LocalCertificate {
  readonly key: string;
  readonly cert: string;
  /** base64 SHA-256 of the public key, for --ignore-certificate-errors-spki-list. */
  readonly spkiHash: string;
}

/** A fresh certificate for the preview's host names, made at every start and never stored. */
export async function makeLocalCertificate(domain: string): Promise<LocalCertificate> {
  // A subject of its own per certificate: two previews in one process each trust theirs, told apart by it.
  const subject = [
    { name: 'commonName', value: domain },
    { name: 'organizationName', value: `Zel Baro preview ${randomUUID()}` },
  ];
  const pems = await generate(subject, {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: domain },
          { type: 2, value: `*.${domain}` },
        ],
      },
    ],
  });
  const spki = createPublicKey(pems.public).export({ type: 'spki', format: 'der' });
  return { key: pems.private, cert: pems.cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
}
