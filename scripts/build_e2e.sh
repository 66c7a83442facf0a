#!/usr/bin/env bash
# Builds the app for the end-to-end tests: KIVO_E2E_PORT (8791) and KIVO_E2E_DIST (dist-e2e).
set -euo pipefail
cd "$(dirname "$0")/.."
port="${KIVO_E2E_PORT:-8791}"
origin="http://127.0.0.1:${port}"
KIVO_BACKEND_URL="$origin" KIVO_CHECKOUT_SCRIPT_URL="$origin/checkout/seamless.js" \
  npx vite build --mode production --outDir "${KIVO_E2E_DIST:-dist-e2e}" --emptyOutDir --logLevel warn
