#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync android` = `npx cap sync android`).
// The CLI needs Node 22 or newer. With such a Node this is the plain CLI; with an older one
// the CLI runs under a Node 22 binary from the npm registry's per-platform `node-<os>-<cpu>`
// package, which `npm exec` fetches once into npm's cache, so a machine with an older Node
// (and CI) runs the same commands without installing another Node itself.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { relative } from 'node:path';

const NODE_22 = '22.24.0';
const MIN_MAJOR = 22;

const require = createRequire(import.meta.url);
const cli = require.resolve('@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);

function run(command, commandArgs, shell = false) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', shell });
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}

const major = Number(process.versions.node.split('.')[0]);
if (major >= MIN_MAJOR) run(process.execPath, [cli, ...args]);

const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
if (os === undefined || !['x64', 'arm64'].includes(process.arch)) {
  console.error(`The Capacitor CLI needs Node ${MIN_MAJOR} or newer; this is Node ${process.versions.node}.`);
  process.exit(1);
}
const nodePackage = `node-${os}-${process.arch}@${NODE_22}`;
console.error(
  `Node ${process.versions.node} is older than ${MIN_MAJOR}: running the Capacitor CLI with ${nodePackage}.`,
);
// npm.cmd runs only through a shell on Windows, which splits on spaces: hence the relative path.
const windows = process.platform === 'win32';
run(
  windows ? 'npm.cmd' : 'npm',
  ['exec', '--yes', `--package=${nodePackage}`, '--', 'node', relative(process.cwd(), cli), ...args],
  windows,
);
