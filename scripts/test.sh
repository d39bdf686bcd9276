#!/usr/bin/env bash
# Every check: type check, lint and format, unit and view tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules/expo ] || npm ci --no-audit --no-fund
echo "== type check"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0; npx prettier --check . > /dev/null
echo "== jest"; npx jest --ci
echo "== browser tests"; bash scripts/e2e.sh
