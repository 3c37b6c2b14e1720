#!/usr/bin/env bash
# Exports the web app to dist/ with the build settings of the environment, when dist/ is missing,
# older than the sources, or was made with other settings (or by another command). The settings
# are remembered as a hash only: the key is never written beside the bundle in the clear.
set -euo pipefail
cd "$(dirname "$0")/.."
marca=dist/.configuracao-do-build
configuracao=$(printf 'EXPO_PUBLIC_SERVER_BASE_URL=%s\nEXPO_PUBLIC_API_KEY=%s\n' \
  "${EXPO_PUBLIC_SERVER_BASE_URL:-}" "${EXPO_PUBLIC_API_KEY:-}" | sha256sum | cut -d' ' -f1)
if [ -f dist/index.html ] && [ -f "$marca" ] && [ "$(cat "$marca")" = "$configuracao" ] &&
  [ -z "$(find src assets public index.ts app.json metro.config.js babel.config.js package-lock.json -newer "$marca" -print -quit 2>/dev/null)" ]; then
  exit 0
fi
echo "== expo export --platform web"
rm -f "$marca"
npx expo export --platform web --output-dir dist >/tmp/ebenor-export-web.log 2>&1 || {
  cat /tmp/ebenor-export-web.log >&2
  exit 1
}
echo "$configuracao" >"$marca"
