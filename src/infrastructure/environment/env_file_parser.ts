/**
 * Parses an environment file into key and value. The first occurrence of a
 * key wins; values may refer to keys of earlier lines.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseEnvLine(line, entries);
    if (entry && !entries.has(entry[0])) {
      entries.set(entry[0], entry[1]);
    }
  }
  return entries;
}

const TRAILING_COMMENT = /#[^'"]*$/;
const EXPORT_PREFIX = /^ *export ?/;
const QUOTED = /^(['"])(.*?[^\\])\1/;
const REFERENCE = /(\\)?\$(?:\{([A-Za-z_]\w*)\}|([A-Za-z_]\w*))/g;

/** One line to [key, value], or undefined for a line that defines nothing. */
export function parseEnvLine(line: string, earlier: ReadonlyMap<string, string>): [string, string] | undefined {
  const clean = line.replace(TRAILING_COMMENT, '').trim();
  const equals = clean.indexOf('=');
  if (equals < 0) {
    return undefined;
  }
  const key = clean.slice(0, equals).replace(EXPORT_PREFIX, '').trim();
  if (key === '') {
    return undefined;
  }
  return [key, parseValue(clean.slice(equals + 1).trim(), earlier)];
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quoted = QUOTED.exec(raw);
  if (quoted?.[1] === "'") {
    return quoted[2].replace(/\\'/g, "'");
  }
  const value = quoted ? quoted[2].replace(/\\"/g, '"').replace(/\\n/g, '\n') : raw.replace(/#.*$/, '').trim();
  return interpolate(value, earlier).replace(/\\\$/g, '$');
}

function interpolate(value: string, earlier: ReadonlyMap<string, string>): string {
  return value.replace(REFERENCE, (whole, escaped: string | undefined, braced?: string, bare?: string) =>
    escaped ? whole : earlier.get((braced ?? bare) as string) ?? '',
  );
}
