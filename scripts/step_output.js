// What a failed step of `npm test` shows on the console; its whole output stays in its log file.

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

// The bundler's start-up banner (its logo drawn in block characters, name and
// slogan) and cache notices: noise next to an error.
const NOISE = [/^[\s░▒▓█]*$/, /Welcome to Metro/, /Fast - Scalable - Integrated/, /transform cache was reset/i];

/** The lines of `text` worth reading after a failure, without colours, the banner or cache notices. */
function failureLines(text) {
  return text
    .replace(ANSI, '')
    .split('\n')
    .map(line => line.trimEnd())
    .filter(line => !NOISE.some(pattern => pattern.test(line)));
}

/** The messages of the failed tests in a Jest JSON report, or undefined when it cannot be read. */
function jestFailures(results) {
  if (!results || !Array.isArray(results.testResults)) {
    return undefined;
  }
  return results.testResults
    .filter(suite => suite.status === 'failed')
    .map(suite => (suite.message || `${suite.name} failed`).replace(ANSI, '').trimEnd());
}

module.exports = { failureLines, jestFailures };
