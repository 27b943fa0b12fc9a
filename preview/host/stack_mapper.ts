import { readFileSync } from 'fs';
import { SourceMap, type SourceMapPayload } from 'module';
import * as path from 'path';

const root = path.resolve(__dirname, '..', '..');

/**
 * Maps positions in the built bundle back to the client's sources through
 * the bundle's source map: "https://…/client.js:1:52344" in a stack trace
 * or a log line becomes "src/app/main.ts:41:9". Positions of other files,
 * and every position when the map cannot be read, stay as they are.
 */
export class StackMapper {
  private _map: SourceMap | null | undefined;

  constructor(private readonly _bundleFile: string) {}

  private _sourceMap(): SourceMap | null {
    if (this._map === undefined) {
      try {
        this._map = new SourceMap(JSON.parse(readFileSync(`${this._bundleFile}.map`, 'utf8')) as SourceMapPayload);
      } catch {
        this._map = null;
      }
    }
    return this._map;
  }

  map(text: string): string {
    const name = path.basename(this._bundleFile).replace(/[.]/g, '\\.');
    const position = new RegExp(`(?:https?://[^\\s()]*/)?${name}:(\\d+):(\\d+)`, 'g');
    if (!position.test(text)) return text;
    const map = this._sourceMap();
    if (map === null) return text;
    return text.replace(position, (whole, line: string, column: string) => {
      const entry = map.findEntry(Number(line) - 1, Number(column) - 1) as Partial<{
        originalSource: string;
        originalLine: number;
        originalColumn: number;
      }>;
      if (entry.originalSource === undefined || entry.originalLine === undefined) return whole;
      const source = entry.originalSource.replace(/^file:\/\//, '');
      const shown = path.isAbsolute(source)
        ? path.relative(root, source)
        : path.relative(root, path.resolve(path.dirname(this._bundleFile), source));
      return `${shown}:${entry.originalLine + 1}:${(entry.originalColumn ?? 0) + 1}`;
    });
  }
}
