#!/usr/bin/env bash
# Builds the web app in the dev flavor and serves it with the local service on port 9561.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
APP_FLAVOR=dev npx expo export --platform web --output-dir dist
exec npx tsx server/index.ts
