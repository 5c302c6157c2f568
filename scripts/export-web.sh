#!/usr/bin/env bash
# Builds the web preview into dist-web. Without LINGOLET_ENV it is a development build on the
# stand-ins' settings (127.0.0.1, their keys); a staging or production build must set every
# LINGOLET_* setting itself, or app.config.ts refuses to build and names what is missing.
# The Metro cache is cleared because it would keep build settings from an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
# The release bundler settings (tree shaking).
set -a
# shellcheck source=bundler.env
. scripts/bundler.env
set +a
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist-web --clear
# The preview's text recogniser loads its worker, its engine (every LSTM build: the worker picks the
# one the browser runs) and the English data from these paths on the preview's own origin; its
# defaults would fetch them from a CDN. All of them come with the npm packages.
ocr=dist-web/ocr
mkdir -p "$ocr/core" "$ocr/lang"
cp node_modules/tesseract.js/dist/worker.min.js "$ocr/"
cp node_modules/tesseract.js-core/tesseract-core*-lstm.wasm.js "$ocr/core/"
cp node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz "$ocr/lang/"
