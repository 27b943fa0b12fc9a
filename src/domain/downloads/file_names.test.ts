import { DEFAULT_FILE_NAME, numberedFileName, safeFileName } from './file_names';

describe('numbering a file name', () => {
  it.each<[string, number, string]>([
    ['report.pdf', 0, 'report.pdf'],
    ['report.pdf', 1, 'report (1).pdf'],
    ['report.pdf', 2, 'report (2).pdf'],
    ['tickets.tar.gz', 1, 'tickets.tar (1).gz'],
    ['.env', 1, ' (1).env'],
    ['README', 1, 'README (1)'],
    ['بلیط.pdf', 12, 'بلیط (12).pdf'],
  ])('%s, attempt %d, is %s', (name, attempt, expected) => {
    expect(numberedFileName(name, attempt)).toBe(expected);
  });
});

describe('making the page’s file name safe for a folder', () => {
  it.each<[string, string]>([
    ['ticket.pdf', 'ticket.pdf'],
    ['بلیط\u200cقطار.pdf', 'بلیط\u200cقطار.pdf'],
    ['...', '...'],
    ['../../data/data/com.zelbaro.app/shared_prefs/x.xml', 'x.xml'],
    ['..\\..\\evil.apk', 'evil.apk'],
    ['/etc/passwd', 'passwd'],
    ['report.pdf/', 'report.pdf'],
    ['a\u0000b.pdf', 'ab.pdf'],
    ['\u0000../\u0000..', DEFAULT_FILE_NAME],
    ['line\nbreak\r\t.pdf', 'linebreak.pdf'],
    ['del\u007f\u0085.pdf', 'del.pdf'],
    ['..', DEFAULT_FILE_NAME],
    ['.', DEFAULT_FILE_NAME],
    ['a/..', DEFAULT_FILE_NAME],
    ['', DEFAULT_FILE_NAME],
    ['/', DEFAULT_FILE_NAME],
    ['\u0001\u0002', DEFAULT_FILE_NAME],
  ])('%j becomes %j', (requested, safe) => {
    expect(safeFileName(requested)).toBe(safe);
  });
});
