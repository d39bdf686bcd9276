#!/usr/bin/env bash
# Starts and stops the loopback XMPP server of the chat tests (Debian's prosody, installed when missing).
#   bash scripts/prosody.sh start | stop | status
# State lives in $PROSODY_RUN_DIR (default: a folder under the temp dir); endpoint.json there tells the
# tests where the server listens. Ports: PROSODY_HTTP_PORT (websocket, 15280), PROSODY_C2S_PORT (15222).
set -euo pipefail
cd "$(dirname "$0")/.."

RUN_DIR="${PROSODY_RUN_DIR:-${TMPDIR:-/tmp}/livebuy-prosody}"
HTTP_PORT="${PROSODY_HTTP_PORT:-15280}"
C2S_PORT="${PROSODY_C2S_PORT:-15222}"
DOMAIN="${PROSODY_DOMAIN:-localhost}"
case "$RUN_DIR" in
  "" | "/" | "/tmp" | "/tmp/" | "$HOME" | "$HOME/") echo "prosody: refusing PROSODY_RUN_DIR=$RUN_DIR" >&2; exit 2 ;;
esac
CONFIG_SRC="devserver/prosody/prosody.cfg.lua"
CONFIG="$RUN_DIR/prosody.cfg.lua"
PID_FILE="$RUN_DIR/server.pid"

install_prosody() {
  command -v prosody > /dev/null && return 0
  echo "prosody: installing Debian's package"
  export DEBIAN_FRONTEND=noninteractive
  # Keep the package's own service from starting: this script runs its own instance.
  local own_policy=0
  if [ ! -e /usr/sbin/policy-rc.d ]; then
    printf '#!/bin/sh\nexit 101\n' > /usr/sbin/policy-rc.d
    chmod +x /usr/sbin/policy-rc.d
    own_policy=1
  fi
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends prosody lua-unbound > /dev/null
  [ "$own_policy" = 1 ] && rm -f /usr/sbin/policy-rc.d
  command -v prosody > /dev/null
}

running_pid() {
  [ -f "$PID_FILE" ] || return 1
  local pid
  pid=$(cat "$PID_FILE")
  [ -n "$pid" ] && kill -0 "$pid" 2> /dev/null && echo "$pid"
}

# Prosody will not run as root; on a root shell it runs as the package's own user (setpriv execs, so
# the recorded pid is the server's own).
server_user_prefix() {
  if [ "$(id -u)" = 0 ] && id prosody > /dev/null 2>&1; then
    echo setpriv --reuid=prosody --regid=prosody --init-groups
  fi
}

wait_for_port() {
  for _ in $(seq 1 100); do
    if (exec 3<> "/dev/tcp/127.0.0.1/$HTTP_PORT") 2> /dev/null; then return 0; fi
    sleep 0.1
  done
  return 1
}

start() {
  if pid=$(running_pid); then
    echo "prosody: already running (pid $pid)"
    return 0
  fi
  install_prosody
  rm -rf "$RUN_DIR"
  mkdir -p "$RUN_DIR/data" "$RUN_DIR/certs"
  sed -e "s#@RUN_DIR@#$RUN_DIR#g" -e "s#@HTTP_PORT@#$HTTP_PORT#g" -e "s#@C2S_PORT@#$C2S_PORT#g" \
    -e "s#@DOMAIN@#$DOMAIN#g" "$CONFIG_SRC" > "$CONFIG"
  if [ "$(id -u)" = 0 ] && id prosody > /dev/null 2>&1; then chown -R prosody: "$RUN_DIR"; fi
  chmod 700 "$RUN_DIR"
  # shellcheck disable=SC2046
  $(server_user_prefix) prosody --config "$CONFIG" -F > "$RUN_DIR/stdout.log" 2>&1 &
  echo $! > "$PID_FILE"
  if ! wait_for_port; then
    echo "prosody: did not start; see $RUN_DIR/stdout.log" >&2
    cat "$RUN_DIR/stdout.log" >&2 || true
    stop
    return 1
  fi
  cat > "$RUN_DIR/endpoint.json" << JSON
{"websocketUrl":"ws://127.0.0.1:$HTTP_PORT/xmpp-websocket","domain":"$DOMAIN","config":"$CONFIG","runAsServerUser":$([ "$(id -u)" = 0 ] && echo true || echo false)}
JSON
  chmod 644 "$RUN_DIR/endpoint.json"
  echo "prosody: running on 127.0.0.1:$HTTP_PORT (websocket) for $DOMAIN"
}

stop() {
  if pid=$(running_pid); then
    kill "$pid" 2> /dev/null || true
    for _ in $(seq 1 50); do kill -0 "$pid" 2> /dev/null || break; sleep 0.1; done
    kill -9 "$pid" 2> /dev/null || true
    echo "prosody: stopped"
  fi
  rm -f "$PID_FILE" "$RUN_DIR/endpoint.json"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  status) if pid=$(running_pid); then echo "prosody: running (pid $pid)"; else echo "prosody: not running"; exit 1; fi ;;
  *) echo "usage: $0 start|stop|status" >&2; exit 2 ;;
esac
