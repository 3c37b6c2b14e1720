#!/usr/bin/env bash
# Exports the web app to dist/ when it is missing or older than the sources.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -f dist/index.html ] && [ -z "$(find src assets index.ts app.json package-lock.json -newer dist/index.html -print -quit)" ]; then
  exit 0
fi
echo "== expo export --platform web"
npx expo export --platform web --output-dir dist >/tmp/ebenor-export-web.log 2>&1 || {
  cat /tmp/ebenor-export-web.log >&2
  exit 1
}
