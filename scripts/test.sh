#!/usr/bin/env bash
# Fresh machine to every test: install (Chromium included), type-check, build, the native shells' sync,
# unit and screen tests, browser journeys against a sandbox the run starts itself. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1
rm -rf .reports && mkdir -p .reports
status=0

echo "==> type check"
npx vue-tsc --noEmit -p tsconfig.json && npx tsc -p tsconfig.node.json || status=1

echo "==> lint and format"
npx eslint . || status=1
npm run --silent lint:style || status=1
npx prettier --check . || status=1

echo "==> build"
npx vite build --logLevel warn || { echo "build failed"; exit 1; }

echo "==> native shells: cap sync into the Android and iOS projects"
if bash scripts/cap-sync-check.sh > .reports/cap-sync.log 2>&1; then
  echo "cap-sync passed" >> .reports/checks.txt
  tail -n 1 .reports/cap-sync.log
else
  echo "cap-sync failed" >> .reports/checks.txt
  tail -n 30 .reports/cap-sync.log
  status=1
fi

echo "==> release check (dry: the native projects must pass, the settings are reported)"
if npx tsx scripts/release-check.ts; then echo "release-check passed" >> .reports/checks.txt; else echo "release-check failed" >> .reports/checks.txt; status=1; fi

echo "==> unit and screen tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json || status=1

echo "==> browser journeys"
npx playwright test || status=1

node scripts/test-summary.mjs .reports/vitest.json .reports/playwright.json .reports/checks.txt || status=1
exit $status
