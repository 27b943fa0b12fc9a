#!/usr/bin/env node
// The system tools the commands need beyond npm's packages: Debian's Chromium
// for the preview and its end-to-end tests, and a JDK for compiling the native
// code. `npm install` installs what is missing where it can (apt, as root on
// Debian or Ubuntu) and otherwise names the one command to run; `npm start`
// and `npm test` check first and stop with that sentence.
//
//   node scripts/system_tools.js install          (npm install's last step; always succeeds)
//   node scripts/system_tools.js check TOOL...    (exit 1 with the sentence when one is missing)
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

/** Each tool: what it is called in a sentence, the programs that prove it, its apt package per system. */
const TOOLS = {
  chromium: {
    what: 'Chromium',
    // Any one of the names will do; Ubuntu calls it chromium-browser.
    programs: [['chromium', 'chromium-browser']],
    packages: { debian: 'chromium', ubuntu: 'chromium-browser' },
  },
  jdk: {
    what: 'a JDK (javac)',
    programs: [['javac'], ['java']],
    packages: { debian: 'default-jdk-headless', ubuntu: 'default-jdk-headless' },
  },
};

const TOOL_NAMES = Object.keys(TOOLS);

/** The first of `names` that is an executable file on `pathList` (a PATH value), or undefined. */
function findProgram(names, pathList = process.env.PATH ?? '') {
  const dirs = pathList.split(path.delimiter).filter(dir => dir !== '');
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        if (fs.statSync(candidate).isFile()) {
          fs.accessSync(candidate, fs.constants.X_OK);
          return candidate;
        }
      } catch {
        // Not in this folder.
      }
    }
  }
  return undefined;
}

/** The tools of `names` that are not on `pathList`, in the given order. */
function missingTools(names, pathList = process.env.PATH ?? '') {
  return names.filter(name => TOOLS[name].programs.some(alternatives => !findProgram(alternatives, pathList)));
}

/** 'debian', 'ubuntu' or undefined, from the text of /etc/os-release. */
function aptSystem(osRelease) {
  const field = key => new RegExp(`^${key}="?([^"\\n]*)"?$`, 'm').exec(osRelease)?.[1] ?? '';
  const names = [field('ID'), ...field('ID_LIKE').split(/\s+/)];
  if (names.includes('ubuntu')) return 'ubuntu';
  if (names.includes('debian')) return 'debian';
  return undefined;
}

/** What this machine is, for choosing how to install: its apt system and whether it runs as root. */
function thisMachine() {
  let osRelease = '';
  try {
    osRelease = fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    // Not a system that describes itself; no apt then.
  }
  return { system: aptSystem(osRelease), root: process.getuid?.() === 0 };
}

/** The apt packages for `missing` on `system`. */
function aptPackages(missing, system) {
  return missing.map(name => TOOLS[name].packages[system]);
}

/** The one sentence for the missing tools, naming the command that installs them. */
function missingSentence(missing, machine = thisMachine()) {
  const whats = missing.map(name => TOOLS[name].what);
  const subject = whats.length === 1 ? `${whats[0]} is` : `${whats.slice(0, -1).join(', ')} and ${whats.at(-1)} are`;
  const them = missing.length === 1 ? 'it' : 'them';
  if (machine.system === undefined) {
    return `${subject} missing; install ${them} with this system's package manager.`;
  }
  const sudo = machine.root ? '' : 'sudo ';
  return `${subject} missing; install ${them} with: ${sudo}apt-get install -y ${aptPackages(
    missing,
    machine.system,
  ).join(' ')}`;
}

function runApt(aptGet, args) {
  const result = spawnSync(aptGet, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * Installs the missing tools of `names` with apt where it can, reporting each
 * step through `log`; never fails, naming the command to run instead.
 */
function install(names, machine, pathList, log) {
  const missing = missingTools(names, pathList);
  if (missing.length === 0) return;
  const aptGet = findProgram(['apt-get'], pathList);
  if (machine.root && machine.system !== undefined && aptGet) {
    const packages = aptPackages(missing, machine.system);
    log(`installing ${packages.join(' ')} with apt-get`);
    const done =
      runApt(aptGet, ['update', '-qq']) &&
      runApt(aptGet, ['install', '-y', '-qq', ...packages]) &&
      missingTools(names, pathList).length === 0;
    if (done) {
      log('installed');
      return;
    }
  }
  log(missingSentence(missingTools(names, pathList), machine));
}

/** Undefined when every tool of `names` is there, else the sentence that says what to install. */
function checkTools(names, pathList = process.env.PATH ?? '') {
  const missing = missingTools(names, pathList);
  return missing.length === 0 ? undefined : missingSentence(missing);
}

module.exports = { TOOL_NAMES, aptSystem, checkTools, findProgram, install, missingSentence, missingTools };

if (require.main === module) {
  const [command, ...names] = process.argv.slice(2);
  const unknown = names.filter(name => !TOOL_NAMES.includes(name));
  if (!['install', 'check'].includes(command) || unknown.length > 0) {
    console.error(`usage: system_tools.js install | check ${TOOL_NAMES.join(' | ')} ...`);
    process.exit(2);
  }
  if (command === 'install') {
    const pathList = process.env.PATH ?? '';
    install(names.length > 0 ? names : TOOL_NAMES, thisMachine(), pathList, line =>
      console.log(`system tools: ${line}`),
    );
  } else {
    const sentence = checkTools(names);
    if (sentence) {
      console.error(sentence);
      process.exit(1);
    }
  }
}
