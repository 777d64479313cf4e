#!/usr/bin/env bash
# Installs what is missing, then runs every check: lint, types, unit and service tests, the web
# and phone bundle builds, and the browser journeys. Exits non-zero on the first failure.
set -euo pipefail
cd "$(dirname "$0")"
. scripts/node-env.sh
ensure_node
ensure_dependencies
ensure_chromium

step() { printf '\n==> %s\n' "$*"; }

step "Lint"
npm run --silent lint
step "Type check"
npm run --silent typecheck
step "Unit and service tests"
npx jest --ci
step "Web bundle (release settings)"
npm run --silent export:web
node scripts/bundle-sizes.ts dist
node scripts/check-web-budget.ts dist
node scripts/check-release-bundle.ts dist
step "Phone bundles (Hermes)"
npm run --silent export:phones
node scripts/bundle-sizes.ts dist-phones
step "Native projects (expo prebuild, development and production builds)"
bash scripts/check-prebuild.sh
step "Browser journeys"
bash e2e/build.sh
npx playwright test
