#!/usr/bin/env bash
# Starts the app in the browser against the local stand-in server with its sample data.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules/expo ] || npm ci --no-audit --no-fund
npm run build:web
export PORT="${PORT:-8765}"
echo "Open http://127.0.0.1:${PORT}/ in a browser (a phone-sized window suits it best)."
exec npx tsx devserver/index.ts
