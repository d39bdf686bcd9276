#!/usr/bin/env bash
# Builds the web app and runs the browser tests against the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${CHROMIUM_PATH:-}" ]; then
  CHROMIUM_PATH=$(command -v chromium || command -v chromium-browser || true)
  export CHROMIUM_PATH
fi
[ -n "$CHROMIUM_PATH" ] || { echo "chromium not found: install it or set CHROMIUM_PATH" >&2; exit 1; }
# The test build carries the development gallery; production builds never do.
bash scripts/prepare-web.sh
EXPO_PUBLIC_DEV_GALLERY=1 CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "${E2E_DIST:-dist-e2e}" > /dev/null
npx tsx scripts/check_web_build.ts "${E2E_DIST:-dist-e2e}" --test-build
# The browser is on Hong Kong time (playwright.config.ts); the stories' process and the stand-ins
# they start run on New York's, so neither side can lean on the other's zone.
export TZ=America/New_York
if [ $# -gt 0 ]; then
  npx playwright test "$@"
else
  # The parallel part first, then the files that run alone (playwright.config.ts), then the stories
  # of the production build on an export of its own; all always run.
  status=0
  E2E_PHASE=shared npx playwright test || status=$?
  E2E_PHASE=solo npx playwright test || status=$?
  CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist-prod > /dev/null
  npx tsx scripts/check_web_build.ts dist-prod
  E2E_PHASE=production E2E_DIST=dist-prod npx playwright test || status=$?
  exit $status
fi
