#!/usr/bin/env bash
# Builds the Android JavaScript bundle of the app (or of the Expo project named as the argument)
# into dist-android (or EXPORT_DIR) and checks it is there. It is made as a release build makes
# it: the bundler writes minified JavaScript and its source map, then hermesc compiles that with
# the release build's own arguments (-O -output-source-map), so the debug information goes to the
# .hbc.map beside the bytecode, composed with the bundler's map as the release build does.
# bench/bundle-size.ts measures what this writes.
# Build settings as for the web export: a development build unless LINGOLET_ENV says otherwise.
# The Metro cache is cleared because it would keep build settings from an earlier build.
set -euo pipefail
repo="$(cd "$(dirname "$0")/.." && pwd)"
project="$(cd "${1:-$repo}" && pwd)"
out="$(mkdir -p "${EXPORT_DIR:-$project/dist-android}" && cd "${EXPORT_DIR:-$project/dist-android}" && pwd)"
cd "$project"
# The release bundler settings (tree shaking), the same for the app and the minimal app.
set -a
# shellcheck source=bundler.env
. "$repo/scripts/bundler.env"
set +a
# The bytecode is compiled below, so the export's advice against --no-bytecode does not apply.
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --output-dir "$out" --clear \
  --no-bytecode --source-maps 2> >(grep -v 'disabling bytecode is highly discouraged' >&2)
js=$(find "$out/_expo/static/js/android" -name '*.js' | head -n 1)
if [ -z "$js" ]; then
  echo "The Android export produced no bundle" >&2
  exit 1
fi
# The compiler react-native ships, and the script it composes the two maps with.
read -r hermesc compose < <(node -e "
const path = require('path');
const rn = path.dirname(require.resolve('react-native/package.json'));
const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [rn] }));
const bin = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
console.log(path.join(compiler, 'hermesc', bin), path.join(rn, 'scripts', 'compose-source-maps.js'));
")
bundle="${js%.js}.hbc"
"$hermesc" -w -emit-binary -max-diagnostic-width=80 -out "$bundle" "$js" -O -output-source-map
node "$compose" "$js.map" "$bundle.map" -o "$bundle.map"
echo "Hermes bundle: $bundle ($(stat -c %s "$bundle") bytes)"
