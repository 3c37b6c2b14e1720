#!/usr/bin/env bash
# Exports the web app (to dist/, or the folder given) with the build settings of the environment,
# when the folder has no export, one older than the sources, or one made with other settings or
# by another command. The settings are remembered as a hash only: the key is never written
# beside the bundle in the clear.
set -euo pipefail
cd "$(dirname "$0")/.."
destino=${1:-dist}
marca=$destino/.configuracao-do-build
configuracao=$(printf 'EXPO_PUBLIC_SERVER_BASE_URL=%s\nEXPO_PUBLIC_API_KEY=%s\n' \
  "${EXPO_PUBLIC_SERVER_BASE_URL:-}" "${EXPO_PUBLIC_API_KEY:-}" | sha256sum | cut -d' ' -f1)
if [ -f "$destino/index.html" ] && [ -f "$marca" ] && [ "$(cat "$marca")" = "$configuracao" ] &&
  [ -z "$(find src assets public patches index.ts app.json app.config.js metro.config.js babel.config.js \
    package-lock.json scripts/export_web.sh scripts/completar_export_web.ts -newer "$marca" -print -quit 2>/dev/null)" ]; then
  exit 0
fi
echo "== expo export --platform web ($destino)"
rm -f "$marca"
inicio=$(date +%s)
log=$(mktemp)
# Expo's tree shaking drops what no module of the app uses, Paper's components and
# react-native-web's modules above all, from the public home's first script.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --output-dir "$destino" >"$log" 2>&1 || {
  cat "$log" >&2
  rm -f "$log"
  exit 1
}
rm -f "$log"
# The page starts its scripts after the splash's logo is painted, and the service worker that
# keeps the app on the device (for a start without signal) is written beside it.
node --import tsx scripts/completar_export_web.ts "$destino"
echo "$configuracao" >"$marca"
# Dated from the export's start, so a source saved while it ran makes the next call export again.
touch -d "@$inicio" "$marca"
