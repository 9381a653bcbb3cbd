#!/usr/bin/env bash
# The whole check of the project: types, lint, unit and component tests, the web export and the
# browser tests. Runs every step, prints the summed count last, fails if any step failed.
set -u
cd "$(dirname "$0")/.."
out=.test-out
rm -rf "$out" && mkdir -p "$out"
status=0

step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "== $name FAILED"
    status=1
    return 1
  fi
}

step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings 0
# The release exports come first: a test (server/prod_bundle.test.ts) checks that the production
# and the pre-release one hold none of the test builds' simulated payments, no other flavor's
# servers and keys, and not the development service (metro.config.js keys the bundler cache on
# the flavor). They are built without the release settings, as a build that forgot them would be,
# and with a live engine sign made up for this run (config/live_sign.test.ts looks for it in the
# exports): a release build's sign must never reach the web bundle.
live_sign=$(node -e "process.stdout.write(require('crypto').randomBytes(32).toString('hex'))")
printf '%s' "$live_sign" >"$out/live_sign.txt"
for flavor in prod prep; do
  step "$flavor export" env -u VORNIC_OSS_BASE APP_FLAVOR=$flavor VORNIC_LIVE_APP_SIGN="$live_sign" \
    npx expo export --platform web --output-dir "dist-$flavor"
done
# As many workers as the machine has idle cores now (config/jest_workers.js), said in the log.
workers=$(node -e "process.stdout.write(String(require('./config/jest_workers').jestWorkers()))")
echo "jest: $workers workers"
step jest npx jest --ci --maxWorkers="$workers" --json --outputFile="$out/jest.json"
# E2E_PORT lets several checkouts run their browser tests side by side; the dev build then talks to
# the service on that port.
port=${E2E_PORT:-9561}
if step "web export" bash -c 'source scripts/dev_web_env.sh "$1" && npx expo export --platform web --output-dir dist' \
  _ "$port"; then
  step playwright npx playwright test
else
  echo "== playwright skipped: no web export"
fi

node - "$out" <<'NODE'
const fs = require('fs');
const dir = process.argv[2];
let passed = 0, failed = 0;
const read = (f) => { try { return JSON.parse(fs.readFileSync(`${dir}/${f}`, 'utf8')); } catch { return null; } };
const jest = read('jest.json');
if (jest) { passed += jest.numPassedTests; failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites; }
const pw = read('playwright.json');
if (pw && pw.stats) { passed += pw.stats.expected + (pw.stats.flaky || 0); failed += pw.stats.unexpected; }
fs.writeFileSync(`${dir}/summary.txt`, `${passed} passed, ${failed} failed\n`);
NODE
summary=$(cat "$out/summary.txt")
if [ "$status" -ne 0 ] && [ "${summary#0 passed, 0 failed}" != "$summary" ]; then
  summary="0 passed, 1 failed"
fi
echo "$summary"
exit "$status"
