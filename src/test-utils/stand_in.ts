import { registerRoutes } from '../../devserver/routes';
import { createDevServer, type DevServer } from '../../devserver/server';
import { installNodeFetch } from './node_fetch';

/** Starts the stand-in server in-process with all its routes, as the app's production host. */
export async function startStandIn(): Promise<DevServer> {
  const dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
  return dev;
}

/**
 * The stand-in for the tests of a file, over the node fetch: started before them (`started` gets it),
 * closed after them, and before each test its recorded requests cleared and, with `resetStore`, its
 * data put back as it began.
 */
export function setUpStandIn(opts: { resetStore: boolean }, started: (dev: DevServer) => void): void {
  installNodeFetch();
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startStandIn();
    started(dev);
  });
  afterAll(() => dev.close());
  beforeEach(() => {
    if (opts.resetStore) dev.store.reset();
    dev.requests.length = 0;
  });
}
