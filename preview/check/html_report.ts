import { testCaseName } from './junit_report';
import type { RouteResult } from './route_runner';
import { secondsText } from './violation';

function html(text: string): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function routeSection(result: RouteResult, index: number): string {
  const failed = result.violations.length > 0;
  const violations = failed
    ? `<ol class="violations">${result.violations
        .map(v => `<li><b>${html(v.kind)}</b> [${html(v.where)}, ${secondsText(v.atMs)}]: ${html(v.reason)}</li>`)
        .join('')}</ol>`
    : '<p class="clean">No violation.</p>';
  const shot =
    result.screenshot === undefined
      ? '<p class="missing">No screenshot.</p>'
      : `<img src="${html(result.screenshot)}" alt="the phone at the end of ${html(result.route)}" />`;
  const rows = result.timeline
    .map(
      item =>
        `<tr class="${item.kind}"><td>${secondsText(item.atMs)}</td><td>${item.kind}</td><td>${html(
          item.text,
        )}</td></tr>`,
    )
    .join('\n');
  return `<section id="route-${index + 1}" class="${failed ? 'failed' : 'passed'}">
<h2>${failed ? '✗' : '✓'} ${html(testCaseName(result))} <small>${secondsText(result.durationMs)}</small></h2>
${violations}
<div class="route">${shot}
<table><thead><tr><th>time</th><th>kind</th><th>what</th></tr></thead><tbody>
${rows}
</tbody></table></div>
</section>`;
}

/** The HTML report: per route its violations, the phone's screenshot and the timeline of what happened. */
export function htmlReport(results: readonly RouteResult[], target: string, timestamp: Date): string {
  const failed = results.filter(result => result.violations.length > 0).length;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Bridge check: ${html(target)}</title>
<style>
body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; color: #222; }
section { border-top: 1px solid #ccc; padding: 12px 0; }
.failed h2 { color: #b00020; } .passed h2 { color: #1b5e20; }
.route { display: flex; gap: 16px; align-items: flex-start; }
img { width: 280px; border: 1px solid #ccc; }
table { border-collapse: collapse; font-size: 12px; }
td, th { border-bottom: 1px solid #eee; padding: 2px 8px; text-align: left; vertical-align: top; }
td:first-child, td:nth-child(2) { white-space: nowrap; }
td:last-child { word-break: break-all; }
tr.violation td { color: #b00020; font-weight: bold; } tr.analytics td { color: #4a148c; }
tr.navigation td { color: #0d47a1; } tr.channel td { color: #004d40; }
</style></head>
<body>
<h1>Bridge check</h1>
<p>${html(target)}, ${html(timestamp.toISOString())}: ${results.length} routes, ${failed} with violations.</p>
${results.map(routeSection).join('\n')}
</body></html>
`;
}
