#!/usr/bin/env bash
# Installs what the app, its tests and the local church server need, from the project's own
# files only. Safe to run again: it skips what is already in place.
set -euo pipefail
cd "$(dirname "$0")/.."

# npm runs on the Node it finds first (the machine's, on a fresh copy), which is older than most
# packages ask for: its EBADENGINE warnings, one for each such package, say only that, and the
# line below says it once. Nothing runs on that Node but npm itself.
node_do_npm=$(node --version 2>/dev/null || echo "?")
# Installed again when the lock or a patch of a package (patches/, applied at install) changed.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ] ||
  [ -n "$(find patches -name '*.patch' -newer node_modules/.package-lock.json -print -quit 2>/dev/null)" ]; then
  echo "== npm ci"
  npm ci --no-audit --no-fund 2>&1 | { grep -v '^npm warn EBADENGINE' || true; }
fi

source scripts/node_do_projeto.sh
echo "npm installs on Node $node_do_npm; the app, its tests and the local church server run on the project's Node $(node --version)"
# better-sqlite3 is a native addon: it must be built for the Node that runs it (the project's),
# against that Node's own headers, which the `node` package carries.
if ! node -e "require('better-sqlite3')(':memory:').close()" >/dev/null 2>&1; then
  echo "== better-sqlite3 for Node $(node --version)"
  cabecalhos=$(find node_modules/node/node_modules -maxdepth 2 -path '*/node-*/include' -type d | head -n 1)
  npm rebuild better-sqlite3 --nodedir="$PWD/${cabecalhos%/include}" >/dev/null
  node -e "require('better-sqlite3')(':memory:').close()"
fi

# The browser tests drive Debian's Chromium (never a downloaded browser build).
if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    echo "== apt-get install chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
