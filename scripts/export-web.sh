#!/usr/bin/env bash
# Builds the web preview into dist-web. Without LINGOLET_ENV it is a development build on the
# stand-ins' settings (127.0.0.1, their keys); a staging or production build must set every
# LINGOLET_* setting itself, or app.config.ts refuses to build and names what is missing.
# The Metro cache is cleared because it would keep build settings from an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist-web --clear
