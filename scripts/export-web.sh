#!/usr/bin/env bash
# Builds the web preview into dist-web with the development settings (stand-ins on 127.0.0.1).
# The Metro cache is cleared because it would keep build settings from an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
# The preview decrypts the stand-in's remote texts with the stand-in's development key, unless a
# key is given; a release build always sets its own.
if [ -z "${LINGOLET_REMOTE_TEXTS_PRIVATE_KEY:-}" ]; then
  LINGOLET_REMOTE_TEXTS_PRIVATE_KEY="$(npx tsx -e "import { devRemoteTextsPrivateKey } from './standin/remote-texts-dev-key'; process.stdout.write(devRemoteTextsPrivateKey)")"
  export LINGOLET_REMOTE_TEXTS_PRIVATE_KEY
fi
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist-web --clear
# The preview's text recogniser loads its worker, its engine (every LSTM build: the worker picks the
# one the browser runs) and the English data from these paths on the preview's own origin; its
# defaults would fetch them from a CDN. All of them come with the npm packages.
ocr=dist-web/ocr
mkdir -p "$ocr/core" "$ocr/lang"
cp node_modules/tesseract.js/dist/worker.min.js "$ocr/"
cp node_modules/tesseract.js-core/tesseract-core*-lstm.wasm.js "$ocr/core/"
cp node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz "$ocr/lang/"
