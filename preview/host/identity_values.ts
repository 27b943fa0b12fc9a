import { readFile } from 'fs/promises';
import * as path from 'path';

import { dumpBox } from '#/infrastructure/database/box_dump';

import { SECRET_BOX_KEYS } from './panel_text';

/** The session token and device id a data folder's identity box holds, to hide them from the start. */
export async function identityValues(dataDir: string): Promise<string[]> {
  try {
    const { dump } = dumpBox(await readFile(path.join(dataDir, 'documents', 'auth_storage.box')));
    return Object.entries(dump.entries)
      .filter(([key, value]) => SECRET_BOX_KEYS.has(key) && typeof value === 'string')
      .map(([, value]) => value as string);
  } catch {
    return [];
  }
}
