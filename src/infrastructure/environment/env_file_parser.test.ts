import { parseEnvFile, parseEnvLine } from './env_file_parser';

describe('an environment line', () => {
  const earlier = new Map([
    ['HOST', 'zelbaro.example'],
    ['EMPTY', ''],
  ]);

  it.each<[string, string, [string, string] | undefined]>([
    ['plain pair', 'KEY=value', ['KEY', 'value']],
    ['white space around key and value', '  KEY  =  value  ', ['KEY', 'value']],
    [
      'export prefix with a trailing comment',
      'export CONTENT_BASE_URL=https://c.example/  # content',
      ['CONTENT_BASE_URL', 'https://c.example/'],
    ],
    ['export prefix after spaces', '   export KEY=v', ['KEY', 'v']],
    ['"export" without a space glued to the key', 'exportKEY=v', ['KEY', 'v']],
    ['only the first "=" splits', 'URL=https://x.example/?a=b', ['URL', 'https://x.example/?a=b']],
    ['a comment line', '# KEY=value', undefined],
    ['an empty line', '   ', undefined],
    ['a line without "="', 'JUST_TEXT', undefined],
    ['an empty key', '=value', undefined],
    ['an empty value', 'KEY=', ['KEY', '']],
    ['"#" inside double quotes stays', 'KEY="a#b"', ['KEY', 'a#b']],
    ['"#" inside single quotes stays', "KEY='a # b'", ['KEY', 'a # b']],
    ['text after the closing quote is dropped', 'KEY="value" trailing', ['KEY', 'value']],
    ['an unquoted "#" ends the value', 'KEY=va#lue', ['KEY', 'va']],
    ['a comment after a quoted value', 'KEY="v" # note', ['KEY', 'v']],
    ['double quotes unescape \\" and \\n', 'KEY="say \\"hi\\"\\nbye"', ['KEY', 'say "hi"\nbye']],
    ["single quotes unescape only \\'", "KEY='it\\'s \\n $HOST'", ['KEY', "it's \\n $HOST"]],
    ['an unclosed quote is taken as written', 'KEY="open', ['KEY', '"open']],
    ['empty quotes are not a quoted value', 'KEY=""', ['KEY', '""']],
    ['$NAME refers to an earlier key', 'URL=https://$HOST/', ['URL', 'https://zelbaro.example/']],
    ['${NAME} refers to an earlier key', 'URL="https://${HOST}/x"', ['URL', 'https://zelbaro.example/x']],
    ['an unknown reference becomes empty', 'URL=a$NOPE/b', ['URL', 'a/b']],
    ['an escaped reference stays and loses its backslash', 'PRICE=\\$HOST', ['PRICE', '$HOST']],
    ['a lone escaped dollar', 'PRICE=5\\$', ['PRICE', '5$']],
    ['a reference to an empty value', 'X=[$EMPTY]', ['X', '[]']],
  ])('%s', (_name, line, expected) => {
    expect(parseEnvLine(line, earlier)).toEqual(expected);
  });
});

describe('an environment file', () => {
  it('keeps the first of a repeated key', () => {
    const entries = parseEnvFile('A=1\nB=2\nA=3\n');
    expect([...entries]).toEqual([
      ['A', '1'],
      ['B', '2'],
    ]);
  });

  it('resolves references only to lines above', () => {
    const entries = parseEnvFile('URL=$HOST/a\nHOST=h\nURL2=$HOST/b');
    expect(entries.get('URL')).toBe('/a');
    expect(entries.get('URL2')).toBe('h/b');
  });

  it('takes carriage returns of Windows line ends as white space', () => {
    expect(parseEnvFile('A=1\r\nB="2"\r\n').get('B')).toBe('2');
  });
});
