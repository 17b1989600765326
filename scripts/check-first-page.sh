#!/usr/bin/env bash
# Exports the production web build with its source maps into a temporary folder,
# then fails when its first page holds a module that must load on first use.
# The transform cache does not tell a test export's build flags from a
# production one's, so a cached test build would put the test hook in; --clear
# makes the check read what learners download.
set -eu
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir "$out" --source-maps --clear >/dev/null
npx tsx scripts/check-first-page.ts "$out"
