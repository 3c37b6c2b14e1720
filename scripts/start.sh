#!/usr/bin/env bash
# One command: install, export the web app when needed, and start the local church server
# with its demo data, serving the app at http://localhost:${PORT:-8080}/.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
source scripts/node_do_projeto.sh
bash scripts/export_web.sh
exec node --import tsx server/src/main.ts
