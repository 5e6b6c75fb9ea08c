#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to see.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/find_chromium.js >/dev/null || {
  echo "Chromium was not found: install it with 'apt-get install -y chromium' (or set CHROMIUM_PATH)." >&2
  exit 1
}

npm run typecheck
npm run lint
npx jest --ci --maxWorkers=4

# The Cloud Functions (functions/) have their own dependencies: `npm ci --prefix functions`.
[ -d functions/node_modules ] || {
  echo "functions/ has no dependencies installed: run 'npm ci --prefix functions'." >&2
  exit 1
}
npm --prefix functions run build
npm --prefix functions test
npm run test:e2e
