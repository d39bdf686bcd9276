#!/usr/bin/env bash
# The production export after a test build: with the test build's settings in Metro's cache, the
# production export must carry none of the test hooks, must carry the configured host, and its start-up
# scripts must hold no module that only on-demand pages import.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/livebuy-build-XXXXXX")
trap 'rm -rf "$out"' EXIT
bash scripts/prepare-web.sh
EXPO_PUBLIC_DEV_GALLERY=1 CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out/test" > /dev/null
npx tsx scripts/check_web_build.ts "$out/test" --test-build
export EXPO_PUBLIC_PRODUCTION_HOST=https://api.example.hk
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --source-maps --output-dir "$out/production" > /dev/null
npx tsx scripts/check_web_build.ts "$out/production" --startup
