#!/usr/bin/env bash
# The phones' bundles (Hermes bytecode) for Android and iOS: a change that breaks the native side of a
# platform seam (a `.native.ts` file, an import only the web resolves) fails here, not on a device.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d "${TMPDIR:-/tmp}/livebuy-phones-XXXXXX")
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  log="$out/$platform.log"
  if ! CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$out/$platform" > "$log" 2>&1; then
    cat "$log"
    echo "the $platform bundle failed to build" >&2
    exit 1
  fi
  bundle=$(find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' | head -n 1)
  if [ -z "$bundle" ] || [ ! -s "$bundle" ]; then
    cat "$log"
    echo "the $platform export wrote no Hermes bundle" >&2
    exit 1
  fi
  echo "$platform: $(basename "$bundle") ($(du -h "$bundle" | cut -f1))"
done
