#!/usr/bin/env bash
# Builds the Android JavaScript bundle (Hermes bytecode) into dist-android and checks it is there.
# The Metro cache is cleared because it would keep build settings from an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --output-dir dist-android --clear
bundle=$(find dist-android/_expo/static/js/android -name '*.hbc' | head -n 1)
if [ -z "$bundle" ]; then
  echo "The Android export produced no Hermes bundle" >&2
  exit 1
fi
echo "Hermes bundle: $bundle ($(stat -c %s "$bundle") bytes)"
