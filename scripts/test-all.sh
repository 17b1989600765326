#!/usr/bin/env bash
# The one test command: every check and every suite, then one line of totals.
# A failing step does not stop the others, so one run shows everything that is wrong.
set -u
cd "$(dirname "$0")/.."
export TZ="${TZ:-Europe/Istanbul}"
export EXPO_NO_TELEMETRY=1
rm -rf reports && mkdir -p reports
failed_steps=()

step() {
  local name="$1"; shift
  echo
  echo "=== $name"
  if ! "$@"; then
    failed_steps+=("$name")
  fi
}

step "chromium" bash scripts/ensure-chromium.sh
step "typecheck" npx tsc --noEmit
if node -e "process.exit(require('./package.json').scripts['i18n:check'] ? 0 : 1)"; then
  step "i18n check" npm run --silent i18n:check
fi
step "import direction" npm run --silent check:imports
step "unit tests" npx vitest run --project unit --reporter=default --reporter=json --outputFile.json=reports/unit.json
if [ -f jest.config.js ]; then
  step "component tests" npx jest --ci --passWithNoTests --json --outputFile=reports/components.json
fi
step "web export" npm run --silent export:web
step "first page modules" bash scripts/check-first-page.sh
step "web test export" npm run --silent export:web:test
step "android export" npm run --silent export:android
step "browser tests" npx vitest run --project e2e --reporter=default --reporter=json --outputFile.json=reports/e2e.json

echo
node scripts/sum-reports.js reports "${failed_steps[@]}"
