#!/usr/bin/env bash
# The whole check: type-check, lint, unit and component tests, both exports, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

echo "== type-check" && npm run --silent typecheck
echo "== lint" && npm run --silent lint
echo "== unit and component tests" && npx jest --ci
echo "== Android export" && bash scripts/export-android.sh
echo "== web export" && bash scripts/export-web.sh
echo "== browser tests" && npx tsx scripts/find-chromium.ts >/dev/null && npx jest -c jest.e2e.config.js --ci
