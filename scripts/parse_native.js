#!/usr/bin/env node
// Native code cannot be compiled here, but it can be parsed: every Java and
// Kotlin file under android/, and every Java or Kotlin file that a patch in
// patches/ changes (as patch-package left it in node_modules). A syntax slip
// is reported as FILE:LINE:COLUMN.
//
//   node scripts/parse_native.js [project root]
const fs = require('fs');
const path = require('path');

const { parse: parseJava } = require('java-parser');
const TreeSitter = require('web-tree-sitter');

const { patchedSources } = require('./patched_sources');

const SKIPPED_FOLDERS = new Set(['build', '.gradle', '.cxx', '.kotlin', 'node_modules']);

function sourcesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : sourcesUnder(full);
    return /\.(java|kt)$/.test(entry.name) ? [full] : [];
  });
}

/** The first syntax error of a Java text as { line, column, message }, or undefined. */
function javaSyntaxError(text) {
  try {
    parseJava(text);
    return undefined;
  } catch (error) {
    const message = String(error.message);
    const at = /line: (\d+), column: (\d+)/.exec(message);
    const detail = message.split('\n').find(line => line.startsWith('Expecting')) ?? message.split('\n')[0];
    return { line: at ? Number(at[1]) : 1, column: at ? Number(at[2]) : 1, message: detail.trim() };
  }
}

function firstBrokenNode(node) {
  if (node.type === 'ERROR' || node.isMissing()) return node;
  for (const child of node.children) {
    if (child.hasError() || child.isMissing()) return firstBrokenNode(child);
  }
  return node;
}

let kotlinParser;
async function kotlin() {
  if (!kotlinParser) {
    await TreeSitter.init();
    const grammar = await TreeSitter.Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-kotlin.wasm'));
    kotlinParser = new TreeSitter();
    kotlinParser.setLanguage(grammar);
  }
  return kotlinParser;
}

/** The first syntax error of a Kotlin text as { line, column, message }, or undefined. */
async function kotlinSyntaxError(text) {
  const tree = (await kotlin()).parse(text);
  if (!tree.rootNode.hasError()) return undefined;
  const node = firstBrokenNode(tree.rootNode);
  const { row, column } = node.startPosition;
  const message = node.isMissing() ? `missing ${node.type}` : `cannot parse "${node.text.split('\n')[0].slice(0, 40)}"`;
  return { line: row + 1, column: column + 1, message };
}

async function parseNative(root) {
  const files = [
    ...sourcesUnder(path.join(root, 'android')).map(file => path.relative(root, file)),
    ...patchedSources(root),
  ];
  const errors = [];
  const counts = { java: 0, kotlin: 0 };
  for (const file of files) {
    const full = path.join(root, file);
    if (!fs.existsSync(full)) {
      errors.push(`${file}: changed by a patch but missing; has patch-package run?`);
      continue;
    }
    const text = fs.readFileSync(full, 'utf8');
    const isJava = file.endsWith('.java');
    const error = isJava ? javaSyntaxError(text) : await kotlinSyntaxError(text);
    counts[isJava ? 'java' : 'kotlin'] += 1;
    if (error) errors.push(`${file}:${error.line}:${error.column}: ${error.message}`);
  }
  return { counts, errors };
}

module.exports = { parseNative, javaSyntaxError, kotlinSyntaxError };

if (require.main === module) {
  parseNative(path.resolve(process.argv[2] ?? path.join(__dirname, '..'))).then(
    ({ counts, errors }) => {
      if (errors.length > 0) {
        errors.forEach(error => console.error(error));
        process.exit(1);
      }
      console.log(`parsed ${counts.java} Java and ${counts.kotlin} Kotlin files`);
    },
    error => {
      console.error(error);
      process.exit(1);
    },
  );
}
