#!/usr/bin/env bash
# Builds the Android JavaScript bundle into dist-android (or EXPORT_DIR) and checks it is there.
# The bytecode is compiled as a release build compiles it: hermesc -O -output-source-map (the
# export passes both when it writes source maps), so the debug information goes to the .hbc.map
# beside the bundle instead of into the bytecode. The map is what bench/bundle-size.ts reads.
# Build settings as for the web export: a development build unless LINGOLET_ENV says otherwise.
# The Metro cache is cleared because it would keep build settings from an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${EXPORT_DIR:-dist-android}"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --output-dir "$out" --clear --source-maps
bundle=$(find "$out/_expo/static/js/android" -name '*.hbc' | head -n 1)
if [ -z "$bundle" ] || [ ! -f "$bundle.map" ]; then
  echo "The Android export produced no Hermes bundle and map" >&2
  exit 1
fi
echo "Hermes bundle: $bundle ($(stat -c %s "$bundle") bytes)"
