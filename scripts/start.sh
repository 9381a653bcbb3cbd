#!/usr/bin/env bash
# Builds the web app in the dev flavor and serves it with the local service on PORT (9561 when
# unset); the app is built to talk to that same port.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
export PORT=${PORT:-9561}
(
  source scripts/dev_web_env.sh "$PORT"
  npx expo export --platform web --output-dir dist
)
exec npx tsx server/index.ts
