import type { RouteResult } from './route_runner';

// Characters XML 1.0 cannot carry at all, even escaped.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

export function xmlText(text: string): string {
  return text
    .replace(NOT_XML, '\ufffd')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function seconds(ms: number): string {
  return (ms / 1000).toFixed(3);
}

/** The name of a route's test case: how it was opened and the route. */
export function testCaseName(result: Pick<RouteResult, 'open' | 'route'>): string {
  return `${result.open === 'launch' ? 'launch link' : 'app link'} ${result.route}`;
}

/**
 * The JUnit XML report: one suite, one test case per route, one failure per
 * violation (its kind as the type, its line as the message).
 */
export function junitReport(results: readonly RouteResult[], timestamp: Date): string {
  const failures = results.filter(result => result.violations.length > 0).length;
  const total = results.reduce((sum, result) => sum + result.durationMs, 0);
  const cases = results.map(result => {
    const open = `    <testcase classname="bridge check" name="${xmlText(testCaseName(result))}" time="${seconds(
      result.durationMs,
    )}"`;
    if (result.violations.length === 0) return `${open} />`;
    const lines = result.violations.map(violation => {
      const message = `${violation.reason} [${violation.where}, ${seconds(violation.atMs)} s]`;
      return `      <failure type="${xmlText(violation.kind)}" message="${xmlText(message)}">${xmlText(
        `${violation.kind} at ${violation.where}, ${seconds(violation.atMs)} s into the route:\n${violation.reason}`,
      )}</failure>`;
    });
    return [`${open}>`, ...lines, '    </testcase>'].join('\n');
  });
  const counts = `tests="${results.length}" failures="${failures}" errors="0" skipped="0" time="${seconds(total)}"`;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<testsuites name="bridge check" ${counts}>`,
    `  <testsuite name="bridge check" ${counts} timestamp="${timestamp.toISOString().slice(0, 19)}">`,
    ...cases,
    '  </testsuite>',
    '</testsuites>',
    '',
  ].join('\n');
}
