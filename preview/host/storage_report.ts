import { readdir, readFile } from 'fs/promises';
import * as path from 'path';

import { dumpBox } from '#/infrastructure/database/box_dump';
import { DATA_EXTENSION } from '#/infrastructure/database/box_paths';

import type { JsonFilePreferences } from './node_preferences';
import { SECRET_BOX_KEYS, SECRET_COOKIES } from './panel_text';
import type { PreviewSession } from './session';

/** The box files, preferences and cookies as text, for the panel. */
export async function storageReport(
  session: PreviewSession,
  dataDir: string,
  preferences: JsonFilePreferences,
): Promise<string> {
  const documents = path.join(dataDir, 'documents');
  const lines: string[] = [];
  const names = await readdir(documents).catch(() => [] as string[]);
  for (const name of names.filter(n => n.endsWith(DATA_EXTENSION)).sort()) {
    try {
      const { dump } = dumpBox(await readFile(path.join(documents, name)));
      const entries = Object.fromEntries(
        Object.entries(dump.entries).map(([key, value]) => {
          if (!SECRET_BOX_KEYS.has(key) || typeof value !== 'string') return [key, value];
          session.text.remember(value);
          return [key, session.text.hide(value)];
        }),
      );
      lines.push(`box ${name}: ${JSON.stringify(entries)}`);
    } catch (error) {
      lines.push(`box ${name}: unreadable (${String(error)})`);
    }
  }
  lines.push(`preferences: ${JSON.stringify(Object.fromEntries(await preferences.entries()))}`);
  for (const cookie of await session.context.cookies()) {
    const value = SECRET_COOKIES.has(cookie.name) ? session.text.hide(cookie.value) : cookie.value;
    lines.push(`cookie ${cookie.name}=${value} (${cookie.domain}${cookie.path})`);
  }
  return lines.map(line => session.text.shown(line)).join('\n');
}
