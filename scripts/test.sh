#!/usr/bin/env bash
# Every test of the project: lint and format, type checks, screen and unit tests, the local
# church server's contract tests, and the browser journeys against the exported web app.
# With --rapido (npm run test:rapido), all but the browser journeys: the loop while working,
# a couple of minutes; the whole run stays the gate.
set -uo pipefail
cd "$(dirname "$0")/.."
rapido=0
[ "${1:-}" = "--rapido" ] && rapido=1
# Each stage has a time limit, so a test that hangs fails the run instead of stalling it.
if [ $rapido = 1 ]; then
  bash scripts/setup.sh || exit 1
else
  bash scripts/setup.sh --browser || exit 1
fi
source scripts/node_do_projeto.sh

resultados=$(mktemp -d)
falhou=0
etapa() {
  echo
  echo "== $1"
}

etapa "lint"
npx eslint . || falhou=1
npx prettier --check . >/dev/null || { npx prettier --check . ; falhou=1; }

etapa "typecheck"
npx tsc --noEmit || falhou=1
npx tsc -p server --noEmit || falhou=1
npx tsc -p e2e --noEmit || falhou=1

etapa "screen and unit tests (jest)"
timeout 1200 npx jest --ci --json --outputFile="$resultados/jest.json" || falhou=1

etapa "local church server and the lint's layering (node --test)"
timeout 600 node --import tsx --test --test-reporter=tap \
  $(find server scripts -name '*.test.ts' -not -path '*/node_modules/*') | tee "$resultados/server.tap" || falhou=1

if [ $rapido = 0 ]; then
  etapa "browser journeys (node --test: Chromium, WebKit, Firefox)"
  # The journeys drive the app against the local church server that serves it: a build for its
  # origin and its development key, whatever settings the shell carries.
  if env -u EXPO_PUBLIC_SERVER_BASE_URL -u EXPO_PUBLIC_API_KEY bash scripts/export_web.sh; then
    timeout 1800 node --import tsx --test --test-concurrency=1 --test-reporter=tap \
      $(find e2e -name '*.test.ts') | tee "$resultados/e2e.tap" || falhou=1
  else
    falhou=1
  fi
fi

# One closing line for the whole run.
node -e '
const fs = require("fs");
const dir = process.argv[1];
let passou = 0, falhas = 0;
try { const j = JSON.parse(fs.readFileSync(dir + "/jest.json", "utf8")); passou += j.numPassedTests; falhas += j.numFailedTests + (j.numRuntimeErrorTestSuites || 0); } catch { falhas += 1; }
for (const f of process.argv[2] === "1" ? ["server.tap"] : ["server.tap", "e2e.tap"]) {
  let t = ""; try { t = fs.readFileSync(dir + "/" + f, "utf8"); } catch { falhas += 1; continue; }
  passou += Number((t.match(/^# pass (\d+)/m) || [0, 0])[1]);
  falhas += Number((t.match(/^# fail (\d+)/m) || [0, 0])[1]);
}
console.log("\n" + passou + " passed, " + falhas + " failed" + (process.argv[2] === "1" ? " (no browser journeys: npm test runs them)" : ""));
' "$resultados" $rapido
rm -rf "$resultados"
exit $falhou
