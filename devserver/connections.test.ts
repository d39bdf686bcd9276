/*
 * Checks over real HTTP that the dev server sets no idle timeout on a kept-alive connection. The
 * listeners added at start-up collect the server-side sockets and resolve `replied` when a
 * response finishes, which lets the test inspect the socket between two requests. The second
 * request must then travel over the same socket.
 */
import { Agent, request } from 'node:http';
import type { Socket } from 'node:net';

import { createDevServer, type DevServer } from './server';

let dev: DevServer;
const serverSockets: Socket[] = [];
let replied: Promise<void>;
let markReplied: () => void;

beforeAll(async () => {
  dev = await createDevServer({ port: 0 });
  dev.server.on('connection', (s: Socket) => serverSockets.push(s));
  dev.server.on('request', (_req, res) => res.on('finish', () => markReplied()));
});
afterAll(() => dev.close());

/** A GET on the kept-alive agent: its status, its keep-alive header and whether it reused a socket. */
function get(agent: Agent, path: string): Promise<{ status: number; keepAlive: unknown; reused: boolean }> {
  // Renewed before the request goes out, so that awaiting `replied` waits for this response's
  // finish and not an earlier one's.
  replied = new Promise((ok) => (markReplied = ok));
  return new Promise((ok, fail) => {
    const url = new URL(dev.url);
    const req = request({ host: url.hostname, port: url.port, path, agent }, (res) => {
      res.resume();
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, keepAlive: res.headers['keep-alive'], reused: req.reusedSocket }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

test('the stand-in leaves the end of an idle kept-alive connection to its client', async () => {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const first = await get(agent, '/no-such-file.txt');
    await replied;
    // No close is armed on the idle connection, and none is announced to the client.
    expect(serverSockets.map((s) => [s.destroyed, s.timeout ?? 0])).toEqual([[false, 0]]);
    const second = await get(agent, '/no-such-file.txt');
    expect([first, second]).toEqual([
      { status: 404, keepAlive: undefined, reused: false },
      { status: 404, keepAlive: undefined, reused: true },
    ]);
  } finally {
    // Closes the socket the agent still holds, even when an expectation failed.
    agent.destroy();
  }
});
