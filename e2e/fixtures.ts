import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

export {
  chromium,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';

/** The stand-in server of one worker: its own process, port and state, so workers never share data. */
export type StandIn = { url: string; port: number };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited (${child.exitCode}):\n${log()}`);
    try {
      const reply = await fetch(url);
      if (reply.ok || reply.status === 404) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`stand-in did not answer at ${url}:\n${log()}`);
}

/** Starts a stand-in on a free port serving the test build; `stop` ends it. */
export async function startStandIn(
  env: Record<string, string> = {},
): Promise<StandIn & { stop(): Promise<void> }> {
  const port = await freePort();
  const root = join(__dirname, '..');
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: process.env.E2E_DIST ?? 'dist-e2e',
      DEVSERVER_TEST_ROUTES: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', (chunk: Buffer) => {
    keep(chunk);
    if (process.env.E2E_STANDIN_LOG) process.stderr.write(chunk);
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUp(`${url}/`, child, () => output);
  return {
    url,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
      }),
  };
}

/**
 * The app's test: each worker starts its own stand-in and every page, context and request of the
 * worker's tests goes to it (`baseURL`).
 */
export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startStandIn();
      await provide({ url: server.url, port: server.port });
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
});

/** Each test of the file starts on the stand-in's world as it was built (POST /__dev/reset). */
export function freshWorldEachTest(): void {
  test.beforeEach(async ({ request }) => {
    await request.post('/__dev/reset');
  });
}
