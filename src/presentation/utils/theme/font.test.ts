import { readFileSync, existsSync } from 'fs';
import path from 'path';

import { FONT_FAMILY } from './font';

const ANDROID = path.resolve(__dirname, '../../../../android/app/src/main');
const read = (file: string) => readFileSync(path.join(ANDROID, file), 'utf8');

describe('the IranSansX family on Android', () => {
  const family = read('res/font/iransansx.xml');
  const fonts = [...family.matchAll(/app:fontWeight="(\d+)" app:font="@font\/(\w+)"/g)].map(
    ([, weight, file]) => [Number(weight), file] as const,
  );

  it('has a file for each weight the client draws', () => {
    expect(fonts.map(([weight]) => weight)).toEqual([400, 500, 700]);
    for (const [, file] of fonts) {
      expect(existsSync(path.join(ANDROID, 'res/font', `${file}.ttf`))).toBe(true);
    }
  });

  it('ships the font licence with it', () => {
    expect(read('res/raw/iransansx_ofl.txt')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  it('is registered natively under the family name the texts use', () => {
    expect(read('java/com/zelbaro/app/MainApplication.kt')).toContain(
      `addCustomFont(this, "${FONT_FAMILY}", R.font.iransansx)`,
    );
  });
});
