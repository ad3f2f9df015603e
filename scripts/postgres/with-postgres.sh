#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL cluster: a fresh data folder in a temporary
# directory, a free port on loopback, DATABASE_URL exported to the command, and the cluster
# stopped and removed whatever the command does. As root, the cluster runs as the unprivileged
# "postgres" user that Debian's package creates (PostgreSQL refuses to run as root).
set -euo pipefail

bindir="${PG_BINDIR:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)}"
if [ -z "$bindir" ] || [ ! -x "$bindir/initdb" ]; then
  echo "with-postgres: PostgreSQL server binaries not found (apt-get install postgresql)" >&2
  exit 2
fi

as_owner=()
if [ "$(id -u)" = "0" ]; then as_owner=(runuser -u postgres --); fi

workdir="$(mktemp -d /tmp/zavora-pg.XXXXXX)"
chmod 755 "$workdir"
[ ${#as_owner[@]} -eq 0 ] || chown postgres "$workdir"
port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"

stop() {
  "${as_owner[@]}" "$bindir/pg_ctl" -D "$workdir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$workdir"
}
trap stop EXIT

"${as_owner[@]}" "$bindir/initdb" -D "$workdir/data" -U zavora --auth=trust --locale=C.UTF-8 \
  -E UTF8 >/dev/null
"${as_owner[@]}" "$bindir/pg_ctl" -D "$workdir/data" -l "$workdir/server.log" -w \
  -o "-p $port -k $workdir -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" \
  start >/dev/null
"$bindir/createdb" -h 127.0.0.1 -p "$port" -U zavora zavora

export DATABASE_URL="postgres://zavora@127.0.0.1:$port/zavora"
echo "with-postgres: PostgreSQL $("$bindir/postgres" --version | awk '{print $3}') on port $port" >&2
status=0
"$@" || status=$?
exit "$status"
