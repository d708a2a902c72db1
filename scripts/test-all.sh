#!/usr/bin/env bash
# Sets up and runs every test: install, typecheck, lint, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v node >/dev/null 2>&1; then
  echo "Node.js 20.19 or newer is required (node not found)." >&2
  exit 1
fi

if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi

# Debian's packages the tests need: Chromium drives the browser tests, qpdf locks the PDF fixtures.
apt_updated=""
need_debian() {
  local command="$1" package="$2" why="$3"
  command -v "$command" >/dev/null 2>&1 && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "$command is missing: installing Debian's $package package."
    if [ -z "$apt_updated" ]; then apt-get update -qq; apt_updated=1; fi
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$package"
  else
    echo "$command is missing ($why). Install Debian's package as root (apt-get install -y $package)," >&2
    echo "then run this command again." >&2
    exit 1
  fi
}

CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  need_debian chromium chromium "the browser tests; or set CHROMIUM_PATH to a Chromium binary"
  CHROMIUM="$(command -v chromium)"
fi
export CHROMIUM_PATH="$CHROMIUM"
need_debian qpdf qpdf "it makes the locked PDF fixtures"

npm test
