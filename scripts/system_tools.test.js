const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { aptSystem, checkTools, install, missingSentence, missingTools } = require('./system_tools');

const ROOT = path.resolve(__dirname, '..');

/** A folder to stand for PATH, holding an executable script per name. */
function binFolder(scripts = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'system-tools-'));
  for (const [name, body] of Object.entries(scripts)) {
    fs.writeFileSync(path.join(dir, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  }
  return dir;
}

const run = (args, PATH) =>
  spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, PATH }, timeout: 60_000 });

describe('the system tools the commands need', () => {
  it('finds each tool under any of its names, and only as an executable file', () => {
    const all = binFolder({ 'chromium-browser': '', javac: '', java: '' });
    expect(missingTools(['chromium', 'jdk'], all)).toEqual([]);
    const partial = binFolder({ chromium: '', java: '' });
    fs.writeFileSync(path.join(partial, 'javac'), 'not executable');
    expect(missingTools(['chromium', 'jdk'], partial)).toEqual(['jdk']);
    expect(missingTools(['chromium', 'jdk'], '')).toEqual(['chromium', 'jdk']);
  });

  it.each([
    ['ID=debian\nVERSION_ID="12"\n', 'debian'],
    ['ID=ubuntu\nID_LIKE=debian\n', 'ubuntu'],
    ['ID=linuxmint\nID_LIKE="ubuntu debian"\n', 'ubuntu'],
    ['ID="raspbian"\nID_LIKE=debian\n', 'debian'],
    ['ID=fedora\n', undefined],
    ['', undefined],
  ])('reads the apt system from os-release %j', (text, system) => {
    expect(aptSystem(text)).toBe(system);
  });

  it.each([
    [
      ['chromium'],
      { system: 'debian', root: true },
      'Chromium is missing; install it with: apt-get install -y chromium',
    ],
    [
      ['chromium', 'jdk'],
      { system: 'debian', root: false },
      'Chromium and a JDK (javac) are missing; install them with: sudo apt-get install -y chromium default-jdk-headless',
    ],
    [
      ['chromium'],
      { system: 'ubuntu', root: false },
      'Chromium is missing; install it with: sudo apt-get install -y chromium-browser',
    ],
    [
      ['jdk'],
      { system: undefined, root: true },
      "a JDK (javac) is missing; install it with this system's package manager.",
    ],
  ])('names one command for %j on %j', (missing, machine, sentence) => {
    expect(missingSentence(missing, machine)).toBe(sentence);
  });
});

describe('npm install', () => {
  // A stand-in apt-get that records its calls and, when told to, puts the programs in place.
  const fakeApt = works => `echo "$*" >> "$(dirname "$0")/apt.log"
case "$1" in install) ${
    works
      ? 'for p in chromium javac java; do printf "#!/bin/sh\\n" > "$(dirname "$0")/$p"; chmod +x "$(dirname "$0")/$p"; done'
      : 'exit 100'
  };; esac`;

  function installIn(bin, machine) {
    const lines = [];
    install(['chromium', 'jdk'], machine, bin, line => lines.push(line));
    const logFile = path.join(bin, 'apt.log');
    const calls = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').trim().split('\n') : [];
    return { lines, calls };
  }

  it('installs what is missing with apt as root on Debian', () => {
    const bin = binFolder({ 'apt-get': fakeApt(true) });
    const { lines, calls } = installIn(bin, { system: 'debian', root: true });
    expect(calls).toEqual(['update -qq', 'install -y -qq chromium default-jdk-headless']);
    expect(lines).toEqual(['installing chromium default-jdk-headless with apt-get', 'installed']);
    expect(missingTools(['chromium', 'jdk'], bin)).toEqual([]);
  });

  it.each([
    ['apt fails', true, { system: 'debian', root: true }, 2, 'install them with: apt-get install -y'],
    ['not root', false, { system: 'debian', root: false }, 0, 'install them with: sudo apt-get install -y'],
    ['no apt system', false, { system: undefined, root: true }, 0, "with this system's package manager"],
  ])('names the command and still succeeds when %s', (_, aptFails, machine, aptCalls, sentence) => {
    const bin = binFolder({ 'apt-get': fakeApt(!aptFails) });
    const { lines, calls } = installIn(bin, machine);
    expect(calls).toHaveLength(aptCalls);
    expect(lines.at(-1)).toContain(sentence);
  });

  it('does nothing when every tool is there', () => {
    const bin = binFolder({ chromium: '', javac: '', java: '', 'apt-get': fakeApt(true) });
    expect(installIn(bin, { system: 'debian', root: true })).toEqual({ lines: [], calls: [] });
  });
});

describe('npm test and npm start without Chromium', () => {
  // The folder holds no node either: a command that went past its check would fail to start its first step.
  const bin = binFolder({ javac: '', java: '' });
  const sentence = checkTools(['chromium'], bin);

  it('npm test stops at once with the sentence, before any step', () => {
    const result = run([path.join('scripts', 'check_all.js')], bin);
    expect(result.status).toBe(1);
    expect(result.stdout.trim()).toBe(sentence);
  });

  it('npm start stops with the sentence before building or starting anything', () => {
    const result = run([path.join('scripts', 'run_ts.js'), 'preview/main.ts', '--headless'], bin);
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr.trim()).toBe(`preview: ${sentence}`);
  });
});
