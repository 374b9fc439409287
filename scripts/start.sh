#!/usr/bin/env bash
# Fresh machine to running app: install, build, start the platform sandbox serving the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "==> building the app"
npx vite build --logLevel warn
export PORT="${PORT:-8080}" HOST="${HOST:-127.0.0.1}"
echo "==> starting the sandbox; open http://$HOST:$PORT/ in a phone-sized window"
exec npx tsx sandbox/main.ts
