#!/usr/bin/env bash
# Every check and every test; ends with one line "tests: N passed, N failed, N skipped".
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh

export TZ=America/Bogota
export KIVO_E2E_PORT="${KIVO_E2E_PORT:-8791}"
export KIVO_E2E_DIST=dist-e2e

ensure_npm_packages || exit 1
start_sqlite_build
ensure_chromium || exit 1
ensure_fonts || exit 1
rm -rf results && mkdir -p results

status=0
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "== $name FAILED"
    status=1
  fi
}

npx tsc --noEmit -p tsconfig.json >results/typecheck.log 2>&1 &
typecheck_pid=$!
npx eslint --max-warnings 0 . >results/lint.log 2>&1 &
lint_pid=$!
step "build for the end-to-end tests" env KIVO_E2E_DIST=dist-e2e bash scripts/build_e2e.sh
step "size budgets" node --import tsx scripts/size.ts --dir dist-e2e --check
step "native projects in sync" node --import tsx scripts/check_native_sync.ts --web-dir dist-e2e
echo "== typecheck"
wait $typecheck_pid || { cat results/typecheck.log; echo "== typecheck FAILED"; status=1; }
echo "== lint"
wait $lint_pid || { cat results/lint.log; echo "== lint FAILED"; status=1; }
wait_sqlite_build || status=1

step "unit and browser tests" env KIVO_REPORT=1 npx vitest run
step "end-to-end tests" env KIVO_REPORT=1 npx playwright test

node --import tsx scripts/summarize_tests.ts || status=1
exit $status
