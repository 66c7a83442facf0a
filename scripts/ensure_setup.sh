# Sourced by the start and test scripts: installs what a fresh machine lacks.
# Sets SQLITE_BUILD_PID when better-sqlite3 is being compiled in the background.

ensure_npm_packages() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages from the lock file…"
    npm ci --ignore-scripts --no-audit --no-fund || return 1
  fi
}

# better-sqlite3 has no reachable prebuilt binary here: it compiles from source (~80 s).
start_sqlite_build() {
  SQLITE_BUILD_PID=""
  if ! node -e "require('better-sqlite3')(':memory:').close()" >/dev/null 2>&1; then
    echo "Compiling better-sqlite3 in the background…"
    mkdir -p results
    npm rebuild better-sqlite3 >results/better-sqlite3-build.log 2>&1 &
    SQLITE_BUILD_PID=$!
  fi
}

wait_sqlite_build() {
  if [ -n "${SQLITE_BUILD_PID:-}" ]; then
    if ! wait "$SQLITE_BUILD_PID"; then
      echo "better-sqlite3 failed to compile; see results/better-sqlite3-build.log" >&2
      return 1
    fi
    SQLITE_BUILD_PID=""
  fi
}

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  if command -v chromium >/dev/null 2>&1; then return 0; fi
  if [ "$(id -u)" != "0" ]; then
    echo "Chromium is missing: install Debian's chromium package, or set CHROMIUM_PATH." >&2
    return 1
  fi
  echo "Installing Chromium with apt-get…"
  apt-get update -o DPkg::Lock::Timeout=300 -qq &&
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq -o DPkg::Lock::Timeout=300 chromium >/dev/null
}

# The app's font stack starts with the phone's own font: Roboto on Android. Without it Chromium
# draws the app in another font, and the layout check and the screenshots would not show what
# members see.
ensure_fonts() {
  if fc-list :family=Roboto 2>/dev/null | grep -q .; then return 0; fi
  if [ "$(id -u)" != "0" ]; then
    echo "The Roboto fonts are missing: install Debian's fonts-roboto package." >&2
    return 1
  fi
  echo "Installing the Roboto fonts with apt-get…"
  apt-get update -o DPkg::Lock::Timeout=300 -qq &&
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq -o DPkg::Lock::Timeout=300 \
      fonts-roboto >/dev/null
}
