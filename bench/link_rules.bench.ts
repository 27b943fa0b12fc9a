// Deciding an address against 500 link rules, against the bare cost of the
// same compiled expressions and substring tests run in a loop.
import { performance } from 'node:perf_hooks';

const RULES = 500;
const DECISIONS = 2_000;
const ROUNDS = 15;
const LIMIT = 3;

// Counts every expression compiled, to show that deciding compiles none.
let compiled = 0;
const NativeRegExp = RegExp;
globalThis.RegExp = new Proxy(NativeRegExp, {
  construct(target, args: [string, string?]) {
    compiled++;
    return Reflect.construct(target, args) as object;
  },
});

interface Row {
  readonly pattern: string;
  readonly isRegex: boolean;
  readonly caseSensitive: boolean;
}

function rows(): Row[] {
  return Array.from({ length: RULES }, (_, i) => {
    const isRegex = i % 2 === 1;
    const caseSensitive = i % 3 !== 0;
    const pattern = isRegex ? `^https://(www\\.)?partner${i}\\.(com|ir)/(pay|bank)/\\d+` : `partner-${i}.example`;
    return { pattern, isRegex, caseSensitive };
  });
}

// None of them matches a rule, so every decision walks all 500.
const ADDRESSES = [
  'https://www.zelbaro.com/flight/search?from=THR&to=MHD&date=1403-05-01',
  'https://bpm.shaparak.ir/pgwchannel/startpay.mellat?RefId=AB12CD34',
  'https://t.me/zelbaro_support',
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => number): number {
  const start = performance.now();
  const sink = run();
  const elapsed = performance.now() - start;
  if (sink < 0) {
    console.log(sink);
  }
  return elapsed;
}

async function main(): Promise<void> {
  const { ExternalUrl } = await import('#/domain/config/external_url');
  const { ExternalUrls } = await import('#/domain/config/external_urls');
  const { UrlRuleBehavior } = await import('#/domain/config/url_rule_behavior');

  const table = rows();
  const compiledAtStart = compiled;
  const set = new ExternalUrls(
    UrlRuleBehavior.allow,
    table.map(row => new ExternalUrl({ ...row, behavior: UrlRuleBehavior.block })),
  );
  const compiledForSet = compiled - compiledAtStart;
  const bare = table.map(row => ({
    regExp: row.isRegex ? new NativeRegExp(row.pattern, row.caseSensitive ? '' : 'i') : undefined,
    caseSensitive: row.caseSensitive,
    needle: row.caseSensitive ? row.pattern : row.pattern.toLowerCase(),
  }));

  const decide = () => {
    let allowed = 0;
    for (let n = 0; n < DECISIONS; n++) {
      if (set.isAllowed(ADDRESSES[n % ADDRESSES.length])) allowed++;
    }
    return allowed;
  };
  const loop = () => {
    let allowed = 0;
    for (let n = 0; n < DECISIONS; n++) {
      const address = ADDRESSES[n % ADDRESSES.length];
      const lower = address.toLowerCase();
      let matched = false;
      for (const rule of bare) {
        matched = rule.regExp
          ? rule.regExp.test(address)
          : (rule.caseSensitive ? address : lower).includes(rule.needle);
        if (matched) break;
      }
      if (!matched) allowed++;
    }
    return allowed;
  };

  if (decide() !== loop()) {
    throw new Error('the rule set and the bare loop disagree');
  }
  const compiledBefore = compiled;
  const setTimes: number[] = [];
  const loopTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    setTimes.push(time(decide));
    loopTimes.push(time(loop));
  }
  const compiledDuringDecisions = compiled - compiledBefore;

  const perDecision = (ms: number) => `${((ms * 1000) / DECISIONS).toFixed(2)} µs`;
  const ratio = median(setTimes) / median(loopTimes);
  console.log(`${RULES} rules, ${DECISIONS} decisions per round, median of ${ROUNDS} rounds`);
  console.log(`  ExternalUrls.isAllowed: ${perDecision(median(setTimes))} per decision`);
  console.log(`  bare loop:              ${perDecision(median(loopTimes))} per decision`);
  console.log(`  expressions compiled building the set: ${compiledForSet}`);
  console.log(`  expressions compiled while deciding: ${compiledDuringDecisions}`);
  console.log(`  ratio: ${ratio.toFixed(2)}x (limit ${LIMIT}x)`);
  if (ratio > LIMIT || compiledDuringDecisions !== 0) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
