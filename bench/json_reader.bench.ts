// Reading a 1 MB channel message with the client's order- and digit-keeping
// reader, against the runtime's JSON.parse on the same text.
import { performance } from 'node:perf_hooks';

const TARGET_BYTES = 1_000_000;
const ROUNDS = 21;
const LIMIT = 3;

// An engagement-sized record: Persian and Latin texts, an escape, ids past
// 2^53, fractions, a nested list and object, index-like member names.
function record(i: number): unknown {
  return {
    id: `${9007199254740993n + BigInt(i)}`,
    '10': i,
    title: `مسافر شماره ${i}`,
    email: `user${i}@example.com`,
    note: 'line one\nline "two"',
    price: 125000.5 + i,
    ratio: 1.5e-3,
    active: i % 2 === 0,
    missing: null,
    seats: [i, i + 1, 'A' + i],
    route: { from: 'THR', to: 'MHD', '2': 'x' },
  };
}

// Ids as bare numbers in the text, so the reader meets numbers JSON.parse rounds.
function message(): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < TARGET_BYTES; i++) {
    const part = JSON.stringify(record(i)).replace(/"id":"(\d+)"/, '"id":$1');
    parts.push(part);
    length += part.length + 1;
  }
  return `{"name":"Bulk","params":{"rows":[${parts.join(',')}]}}`;
}

// Single-kind messages of about the same size, the reader's harder cases.
function listOf(element: (i: number) => string): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < TARGET_BYTES; i++) {
    const part = element(i);
    parts.push(part);
    length += part.length + 1;
  }
  return `[${parts.join(',')}]`;
}

const SHAPES: Readonly<Record<string, (i: number) => string>> = {
  'numbers only': i => (i % 3 === 0 ? `${9007199254740993n + BigInt(i)}` : i % 3 === 1 ? `${i}.25` : `${i}`),
  'small objects': i => `{"a":${i},"b":true,"c":null}`,
  'Persian texts': i => JSON.stringify(`مسافر گرامی شماره ${i}`),
  'texts with escapes': i => JSON.stringify(`line ${i}\n"quoted"\t\u00e9 \\ end`),
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  const sink = run();
  const elapsed = performance.now() - start;
  if (sink === undefined) {
    console.log('nothing read');
  }
  return elapsed;
}

/** Median times of the reader and of JSON.parse on `text`, taken in alternation. */
function measure(text: string, readJson: (text: string) => unknown): { read: number; parse: number } {
  const parse = () => JSON.parse(text) as unknown;
  const read = () => readJson(text);
  for (let warm = 0; warm < 5; warm++) {
    parse();
    read();
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    parseTimes.push(time(parse));
    readTimes.push(time(read));
  }
  return { read: median(readTimes), parse: median(parseTimes) };
}

async function main(): Promise<void> {
  const { readJson } = await import('#/domain/common/json/json_reader');
  const text = message();
  const { read, parse } = measure(text, readJson);
  const ratio = read / parse;
  console.log(`an analytics message of ${(text.length / 1e6).toFixed(2)} MB of records, median of ${ROUNDS} rounds`);
  console.log(`  readJson:   ${read.toFixed(2)} ms`);
  console.log(`  JSON.parse: ${parse.toFixed(2)} ms`);
  console.log(`  ratio: ${ratio.toFixed(2)}x (limit ${LIMIT}x)`);
  console.log('lists of one kind, about 1 MB each (not held to the limit):');
  for (const [name, element] of Object.entries(SHAPES)) {
    const shape = measure(listOf(element), readJson);
    console.log(
      `  ${name}: ${(shape.read / shape.parse).toFixed(2)}x (${shape.read.toFixed(2)} ms against ${shape.parse.toFixed(
        2,
      )} ms)`,
    );
  }
  if (ratio > LIMIT) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
