// The Java and Kotlin files that our patches change, as patch-package leaves them in node_modules.
const fs = require('fs');
const path = require('path');

/** Project-relative paths of the Java and Kotlin files that the patches in patches/ change. */
function patchedSources(root) {
  const dir = path.join(root, 'patches');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter(name => name.endsWith('.patch'))
    .flatMap(name => [...fs.readFileSync(path.join(dir, name), 'utf8').matchAll(/^\+\+\+ b\/(\S+\.(?:java|kt))$/gm)])
    .map(match => match[1]);
}

module.exports = { patchedSources };
