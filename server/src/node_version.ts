// The entry's first import (main.ts): on a Node other than the project's own, the server stops
// here with one line saying which command works. better-sqlite3, loaded right after, is built
// for the project's Node alone (scripts/setup.sh); another Node may crash on it with no message
// at all (the machine's Node 20: "Segmentation fault").
import { readFileSync } from 'node:fs';

const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
const required = /\d+/.exec(String(manifest.devDependencies?.node ?? ''))?.[0];
const running = process.versions.node.split('.')[0];

if (required !== undefined && running !== required) {
  console.error(
    `O servidor local precisa do Node ${required} do projeto, e este é o Node ${process.versions.node}: rode npm run servidor`,
  );
  process.exit(1);
}
