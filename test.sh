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

# A green run prints a screen at most per step: Jest and Playwright report a summary (and every
# failure in full) when CI is set, and the bundlers' progress goes to a log shown only on failure.
export CI="${CI:-1}"
quietly() {
  local log
  log="$(mktemp "${TMPDIR:-/tmp}/vantelo-step.XXXXXX")"
  if "$@" >"$log" 2>&1; then
    rm -f "$log"
  else
    local status=$?
    cat "$log" >&2
    rm -f "$log"
    return "$status"
  fi
}

step "Lint"
npm run --silent lint
step "Type check"
npm run --silent typecheck
step "Unit and service tests"
npx jest --ci
step "Service tests on PostgreSQL (a throwaway cluster)"
# The same service suite, each test on a private schema of a cluster that lives for this step.
PG_DIR="$(mktemp -d /tmp/vantelo-pg.XXXXXX)"
chmod 755 "$PG_DIR"
trap 'bash scripts/postgres-cluster.sh stop "$PG_DIR/cluster"; rm -rf "$PG_DIR"' EXIT
PG_PORT="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"
PG_URL="$(bash scripts/postgres-cluster.sh start "$PG_DIR/cluster" "$PG_PORT")"
VANTELO_TEST_DATABASE_URL="$PG_URL" npx jest --ci --selectProjects server
bash scripts/postgres-cluster.sh stop "$PG_DIR/cluster"
rm -rf "$PG_DIR"
trap - EXIT
step "Web bundle (release settings)"
quietly npm run --silent export:web
node scripts/bundle-sizes.ts dist
node scripts/check-web-budget.ts dist
node scripts/check-release-bundle.ts dist
step "Phone bundles (Hermes)"
quietly npm run --silent export:phones
node scripts/bundle-sizes.ts dist-phones
step "Native projects (expo prebuild, development and production builds)"
bash scripts/check-prebuild.sh
step "Browser journeys"
quietly bash e2e/build.sh
npx playwright test
