const { failureLines, jestFailures } = require('./step_output');

describe('what a failed step shows', () => {
  it("drops the bundler's banner, colours and cache notices, and keeps the error", () => {
    const log = [
      '                        ▒▒▓▓▓▓▒▒',
      '                 ▓▓░░░░░▒▓▓▓▓▓▓▒░░░░░▓▓',
      '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m the transform cache was reset.',
      '\u001b[34m\u001b[1m                Welcome to Metro \u001b[37mv0.84.6\u001b[39m',
      '              Fast - Scalable - Integrated',
      'error Unable to resolve module ./missing from src/app/main.ts',
    ].join('\n');
    expect(failureLines(log)).toEqual(['error Unable to resolve module ./missing from src/app/main.ts']);
  });

  it('lists the messages of failed test files only', () => {
    const results = {
      testResults: [
        { name: 'a.test.ts', status: 'passed', message: '' },
        { name: 'b.test.ts', status: 'failed', message: '\u001b[1m● b fails\u001b[22m' },
        { name: 'c.test.ts', status: 'failed', message: '' },
      ],
    };
    expect(jestFailures(results)).toEqual(['● b fails', 'c.test.ts failed']);
    expect(jestFailures(undefined)).toBeUndefined();
  });
});
