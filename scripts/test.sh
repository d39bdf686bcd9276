#!/usr/bin/env bash
# Every check: type check, lint and format, unit and view tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules/expo ] || npm ci --no-audit --no-fund
echo "== type check"; npx tsc --noEmit
echo "== type check, web side"; npx tsc --noEmit -p tsconfig.web.json
echo "== lint"; npx eslint . --max-warnings=0; npx prettier --check . > /dev/null
bash scripts/prosody.sh status > /dev/null 2>&1 || echo "== prosody not running: the XMPP tests against it skip (bash scripts/prosody.sh start)"
echo "== stand-in media"; npx tsx devserver/media/make_media.ts
echo "== jest"; npx jest --ci --maxWorkers=50%
echo "== production build"; bash scripts/production-build-test.sh
echo "== phone bundles"; bash scripts/phone-build-test.sh
echo "== browser tests"; bash scripts/e2e.sh
