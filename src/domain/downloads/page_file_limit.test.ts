import { pageFileLimitBytes } from './page_file_limit';

describe('the page-file limit', () => {
  it.each<[string | undefined, number]>([
    [undefined, 25],
    ['', 25],
    ['10', 10],
    [' 200 ', 200],
    ['0', 25],
    ['201', 25],
    ['1e3', 25],
    ['-5', 25],
  ])('from the setting %j is %i MB', (setting, mb) => {
    expect(pageFileLimitBytes(setting)).toBe(mb * 1_048_576);
  });
});
