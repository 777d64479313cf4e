#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the service tests, in a temporary folder, on a loopback port.
#
#   scripts/postgres-cluster.sh start DIR PORT   creates and starts it; prints its DATABASE_URL
#   scripts/postgres-cluster.sh stop DIR         stops it and removes DIR
#
# Installs Debian's postgresql package when no PostgreSQL server is on the machine (as root, or
# through sudo). The cluster trusts connections from this machine only and keeps nothing.
set -euo pipefail

find_bin() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return 0
    fi
  done
  return 1
}

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

# initdb and the server refuse to run as root: there they run as the postgres user.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

start() {
  local dir="$1" port="$2" bin
  if ! bin="$(find_bin)"; then
    echo "Installing PostgreSQL from Debian's packages" >&2
    as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -q postgresql >/dev/null
    bin="$(find_bin)"
  fi
  mkdir -p "$dir"
  if [ "$(id -u)" -eq 0 ]; then chown postgres "$dir"; fi
  as_owner "$bin/initdb" -D "$dir/data" -U vantelo -A trust -E UTF8 --no-locale >"$dir/initdb.log"
  as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
    -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" \
    start >/dev/null
  as_owner "$bin/psql" -h 127.0.0.1 -p "$port" -U vantelo -d postgres -q \
    -c 'CREATE DATABASE vantelo_test' >/dev/null
  # The tests each make their own schema; the extension they share lives in public.
  as_owner "$bin/psql" -h 127.0.0.1 -p "$port" -U vantelo -d vantelo_test -q \
    -c 'CREATE EXTENSION IF NOT EXISTS citext SCHEMA public' >/dev/null
  echo "postgres://vantelo@127.0.0.1:$port/vantelo_test"
}

stop() {
  local dir="$1" bin
  bin="$(find_bin)" || return 0
  if [ -d "$dir/data" ]; then as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true; fi
  rm -rf "$dir"
}

case "${1:-}" in
  start) start "$2" "$3" ;;
  stop) stop "$2" ;;
  *) echo "usage: $0 start DIR PORT | stop DIR" >&2; exit 2 ;;
esac
