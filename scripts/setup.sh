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

# The browser journeys drive Debian's own browsers (never a downloaded build): Chromium, Safari's
# engine (WebKitGTK's MiniBrowser through webkit2gtk-driver, on an Xvfb display) and Firefox ESR.
# A setting names each one's place instead (CHROMIUM_PATH, WEBKIT_WEBDRIVER_PATH with
# MINIBROWSER_PATH, FIREFOX_PATH); an X display in DISPLAY stands in for Xvfb.
if [ "${1:-}" = "--browser" ]; then
  faltam=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then faltam+=(chromium); fi
  if [ -z "${WEBKIT_WEBDRIVER_PATH:-}" ] && ! command -v WebKitWebDriver >/dev/null 2>&1; then
    faltam+=(webkit2gtk-driver)
  fi
  if [ -z "${FIREFOX_PATH:-}" ] && ! command -v firefox-esr >/dev/null 2>&1; then faltam+=(firefox-esr); fi
  if [ -z "${DISPLAY:-}" ] && ! command -v Xvfb >/dev/null 2>&1; then faltam+=(xvfb); fi
  if [ ${#faltam[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ]; then
      echo "== apt-get install ${faltam[*]}"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${faltam[@]}" >/dev/null
    else
      echo "Missing for the browser journeys: ${faltam[*]}. Install Debian's packages (apt-get install ${faltam[*]})," >&2
      echo "or set CHROMIUM_PATH, WEBKIT_WEBDRIVER_PATH (with MINIBROWSER_PATH), FIREFOX_PATH, DISPLAY." >&2
      exit 1
    fi
  fi
fi
