/*
 * Starts the server's entry file under another Node found on the machine and checks that it stops
 * with a single explanatory line. The search runs while the module loads, because the skip option
 * has to be known when the test is registered.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/** The first `node` on PATH outside the project's own (node_modules/.bin): the machine's. */
function nodeOfTheMachine(): string | undefined {
  // npm scripts put `node_modules/.bin` at the front of PATH, which would hide the machine's own
  // Node.
  const path = (process.env.PATH ?? '')
    .split(delimiter)
    .filter((dir) => !dir.includes('node_modules'))
    .join(delimiter);
  try {
    // `command -v` is built into the shell and exits with an error when it finds nothing, which
    // becomes undefined below.
    return execFileSync('sh', ['-c', 'command -v node'], {
      env: { PATH: path },
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

const machine = nodeOfTheMachine();
const machineMajor =
  machine &&
  execFileSync(machine, ['-p', 'process.versions.node.split(".")[0]'], { encoding: 'utf8' }).trim();
/**
 * Only major versions count: two releases of one major are treated as the same Node.
 */
const other = machine !== undefined && machineMajor !== process.versions.node.split('.')[0];

test(
  'on a Node other than the project’s, the entry prints one line naming npm run servidor and exits 1',
  { skip: other ? false : 'this machine has no Node but the project’s' },
  () => {
    // If the entry kept running, the timeout would end it and the status would be null, not 1.
    const run = spawnSync(machine!, ['--import', 'tsx', MAIN], {
      env: { ...process.env, PORT: '0', EBENOR_DB: ':memory:' },
      encoding: 'utf8',
      timeout: 20000,
    });
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    const lines = run.stderr.trimEnd().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(
      lines[0],
      /^O servidor local precisa do Node \d+ do projeto, .*: rode npm run servidor$/,
    );
  },
);
