-- The XMPP server of the chat tests: loopback only, plain websocket binding, multi-user chat rooms.
-- scripts/prosody.sh fills in the @…@ values and runs it from a temporary folder; accounts are made
-- by the tests themselves (no account or password lives in this file).

interfaces = { "127.0.0.1" }
local_interfaces = { "127.0.0.1" }
c2s_ports = { @C2S_PORT@ }
c2s_interfaces = { "127.0.0.1" }
s2s_ports = {}
http_ports = { @HTTP_PORT@ }
http_interfaces = { "127.0.0.1" }
https_ports = {}
https_interfaces = {}

data_path = "@RUN_DIR@/data"
pidfile = "@RUN_DIR@/prosody.pid"
certificates = "@RUN_DIR@/certs"
log = {
  info = "@RUN_DIR@/prosody.log";
  error = "@RUN_DIR@/prosody.err";
}

admins = {}
modules_enabled = {
  "roster";
  "saslauth";
  "disco";
  "carbons";
  "ping";
  "version";
  "time";
  "http";
  "websocket";
}
modules_disabled = { "s2s"; "register"; "offline" }
allow_registration = false

authentication = "internal_hashed"
storage = "internal"

-- Loopback only: the tests speak plain websocket, so sign-in without TLS is allowed here.
c2s_require_encryption = false
allow_unencrypted_plain_auth = true
consider_websocket_secure = true
cross_domain_websocket = true

VirtualHost "@DOMAIN@"

Component "conference.@DOMAIN@" "muc"
  restrict_room_creation = false
  muc_room_locking = false
  max_history_messages = 50
  muc_room_default_history_length = 50
