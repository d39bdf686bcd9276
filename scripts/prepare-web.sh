#!/usr/bin/env bash
# Files the web build serves from its own origin: the QR decoder's WebAssembly module, taken from the
# installed package, so that the browser never loads code from elsewhere.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public/zxing
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing/zxing_reader.wasm
