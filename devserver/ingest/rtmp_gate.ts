// The RTMP door of one live stream's ingest, on loopback. ffmpeg re-publishes an RTMP push, but
// its listening mode takes any stream name, so every connection goes through this gate first: the
// gate hands the bytes on to an ffmpeg of that connection's own and holds back the client's
// "publish" command until its stream name is the stream's key. Any other name, or no publish in
// time, closes the connection and ends that ffmpeg.
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';

const LOOPBACK = '127.0.0.1';
/** "publish" as an AMF0 string: the command that names the pushed stream. */
const PUBLISH = Buffer.from([0x02, 0x00, 0x07, ...Buffer.from('publish', 'ascii')]);
/** Bytes a client may send before its publish (handshake, connect, createStream and so on). */
const MAX_BEFORE_PUBLISH = 64 * 1024;
const PUBLISH_WITHIN_MS = 10_000;
const UPSTREAM_WITHIN_MS = 5_000;
const MAX_OPEN = 4;

export type PublishCheck = { kind: 'wait' } | { kind: 'name'; name: string; end: number } | { kind: 'bad' };

/**
 * The stream name of the first publish command in what a client has sent, once all of it is
 * there: the AMF0 string "publish", a transaction number, a null, then the name as a string.
 */
export function publishNameIn(bytes: Buffer): PublishCheck {
  const at = bytes.indexOf(PUBLISH);
  if (at < 0) return { kind: 'wait' };
  const num = at + PUBLISH.length;
  const nul = num + 9;
  const str = nul + 1;
  if (bytes.length < str + 3) return { kind: 'wait' };
  if (bytes[num] !== 0x00 || bytes[nul] !== 0x05 || bytes[str] !== 0x02) return { kind: 'bad' };
  const length = bytes.readUInt16BE(str + 1);
  const end = str + 3 + length;
  if (bytes.length < end) return { kind: 'wait' };
  return { kind: 'name', name: bytes.subarray(str + 3, end).toString('utf8'), end };
}

/** How many of the last bytes could begin a "publish" string that the next bytes complete. */
function partialMarkAtEnd(bytes: Buffer): number {
  for (let n = Math.min(PUBLISH.length - 1, bytes.length); n > 0; n--)
    if (bytes.subarray(bytes.length - n).equals(PUBLISH.subarray(0, n))) return n;
  return 0;
}

/** The stream name without the query an encoder may add ("key?param=…"). */
const bareName = (name: string) => name.split('?')[0] ?? '';

export interface RtmpPush {
  /** The encoder's connection. */
  client: Socket;
  /** The ffmpeg that takes this push. */
  ffmpeg: ChildProcessWithoutNullStreams;
}

export interface RtmpGateOptions {
  key: string;
  /** Starts an ffmpeg that listens for one RTMP publish on the given loopback address. */
  spawn(url: string): ChildProcessWithoutNullStreams;
  /** A publish with the key has begun; gives what to do with each later chunk of the client's. */
  onPublish(push: RtmpPush): (chunk: Buffer) => void;
  /** Whether a publish with the key may begin now (false while another push of the key runs). */
  admits?(): boolean;
}

export interface RtmpGate {
  /** The address an encoder pushes to: "rtmp://127.0.0.1:<port>/live/<key>". */
  url: string;
  close(): void;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, LOOPBACK, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => ok(port));
    });
  });
}

/** Connects to ffmpeg's listener, trying again while it starts. */
function connectWhenListening(port: number, until: number, gone: () => boolean): Promise<Socket | null> {
  return new Promise((ok) => {
    const attempt = () => {
      if (gone() || Date.now() > until) return ok(null);
      const s = connect(port, LOOPBACK);
      s.once('connect', () => ok(s));
      s.once('error', () => {
        s.destroy();
        setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}

export function openRtmpGate(opts: RtmpGateOptions): Promise<RtmpGate> {
  const open = new Set<Socket>();

  const take = async (client: Socket) => {
    if (open.size >= MAX_OPEN) {
      client.destroy();
      return;
    }
    open.add(client);
    let pending: Buffer = Buffer.alloc(0);
    let seen = 0;
    let upstream: Socket | null = null;
    let sink: ((chunk: Buffer) => void) | null = null;
    let ended = false;
    const port = await freePort();
    const ffmpeg = opts.spawn(`rtmp://${LOOPBACK}:${port}/live/${opts.key}`);
    ffmpeg.stderr.on('data', (d: Buffer) => process.env.GATE_DEBUG && process.stderr.write(d));
    ffmpeg.stdin.on('error', () => undefined);

    const end = () => {
      if (ended) return;
      ended = true;
      open.delete(client);
      clearTimeout(deadline);
      client.destroy();
      upstream?.destroy();
      // Before a good publish the ffmpeg is this gate's; after it the ingest ends it with the push.
      if (sink === null) ffmpeg.kill('SIGKILL');
    };
    const deadline = setTimeout(() => sink === null && end(), PUBLISH_WITHIN_MS);

    // Forwards what is safe to forward: everything once the key is checked, else up to a publish.
    const flush = () => {
      if (upstream === null || pending.length === 0) return;
      if (sink !== null) {
        upstream.write(pending);
        pending = Buffer.alloc(0);
        return;
      }
      const at = pending.indexOf(PUBLISH);
      if (at < 0) {
        // No publish yet: pass all but an end that may be the start of one.
        const keep = partialMarkAtEnd(pending);
        upstream.write(pending.subarray(0, pending.length - keep));
        pending = Buffer.from(pending.subarray(pending.length - keep));
        return;
      }
      // Everything before the publish goes on; the publish itself waits for its whole name.
      if (at > 0) {
        upstream.write(pending.subarray(0, at));
        pending = Buffer.from(pending.subarray(at));
      }
      const check = publishNameIn(pending);
      if (check.kind === 'bad') return end();
      if (check.kind === 'wait') return;
      if (bareName(check.name) !== opts.key) return end();
      if (opts.admits && !opts.admits()) return end();
      sink = opts.onPublish({ client, ffmpeg });
      clearTimeout(deadline);
      upstream.write(pending);
      pending = Buffer.alloc(0);
    };

    client.on('data', (chunk: Buffer) => {
      if (ended) return;
      if (sink !== null) sink(chunk);
      else {
        seen += chunk.length;
        if (seen > MAX_BEFORE_PUBLISH) return end();
      }
      pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
      flush();
    });
    client.on('error', end);
    client.on('close', end);
    ffmpeg.on('exit', end);

    upstream = await connectWhenListening(port, Date.now() + UPSTREAM_WITHIN_MS, () => ended);
    if (upstream === null) return end();
    upstream.on('data', (chunk: Buffer) => client.write(chunk));
    upstream.on('error', end);
    upstream.on('close', end);
    flush();
  };

  return new Promise((ok, fail) => {
    const server: Server = createServer((client) => void take(client));
    server.once('error', fail);
    server.listen(0, LOOPBACK, () => {
      const { port } = server.address() as AddressInfo;
      ok({
        url: `rtmp://${LOOPBACK}:${port}/live/${opts.key}`,
        close() {
          server.close();
          for (const c of [...open]) c.destroy();
        },
      });
    });
  });
}
