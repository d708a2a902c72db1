#!/usr/bin/env bash
# Sets up and starts the app: the web build on http://127.0.0.1:5173, data kept in the browser.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
npm run build
exec npx vite preview --host 127.0.0.1 --port "${PORT:-5173}" --strictPort
