import { attachChatServer } from './chat/chat_server';
import { attachRoomServer } from './chat/room_server';
import { registerRoutes } from './routes';
import { registerChatSystemHook } from './routes/kol_live';
import { createDevServer } from './server';

// The local stand-in for the app's servers: `npm run devserver` (PORT, DIST_DIR). Its test routes
// ("/__dev/…") and its request record are open only with DEVSERVER_TEST_ROUTES=1, as the browser
// tests start it.
async function start() {
  const dev = await createDevServer({
    port: Number(process.env.PORT ?? 8765),
    host: process.env.HOST ?? '127.0.0.1',
    distDir: process.env.DIST_DIR,
    testRoutes: process.env.DEVSERVER_TEST_ROUTES === '1',
    record: process.env.DEVSERVER_TEST_ROUTES === '1' && process.env.DEVSERVER_RECORD !== '0',
  });
  registerRoutes(dev);
  registerChatSystemHook(dev, attachChatServer(dev));
  attachRoomServer(dev);
  console.log(`Stand-in server at ${dev.url}`);
}

// A connection that a test dropped or left hanging must not end the stand-in for the tests after it.
process.on('uncaughtException', (e) => console.error('stand-in: uncaught', e));

void start();
