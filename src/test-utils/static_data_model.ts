// Shared set-up of the static data tests: the stand-in in-process, and a model as a start builds it.
// Test files also mock 'expo/fetch' with `binaryFetch` and install the node fetch for the main client.
import type { DevServer } from '../../devserver/server';
import { setDebugPrintHook } from '../platform/debug';
import { getDocumentsDirectory } from '../platform/files';
import { Preferences } from '../platform/prefs';
import { BroadcastStream } from '../shared/broadcast';
import { MainDataController } from '../scoped-models/controller/main_data_controller';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { MainModel } from '../scoped-models/connected';

export { startStandIn } from './stand_in';

/** A model as the session start leaves it, over the stored preferences and files. */
export async function newModel(): Promise<MainModel> {
  Preferences.resetForTests();
  const m = new MainModel();
  m.prefs = await Preferences.getInstance();
  m.documentsDirectory = await getDocumentsDirectory();
  m.navigationBarRecNotifier = new BroadcastStream();
  m.mainDataController = new MainDataController(m);
  m.shopDataController = new ShopDataController(m);
  return m;
}

/** Runs a refresh and waits for everything it started. */
export async function refresh(m: MainModel): Promise<void> {
  await m.getStaticData();
  await m.staticDataIdle();
}

/** The static data files the stand-in was asked for since the last clear. */
export function staticFileRequests(dev: DevServer): string[] {
  return dev.fileRequests.map((r) => r.path).filter((p) => p.startsWith('/pub/static-data/'));
}

/** Diagnostic lines, kept for the test to read. */
export function captureLog(): string[] {
  const lines: string[] = [];
  setDebugPrintHook((...args) => lines.push(args.map(String).join(' ')));
  return lines;
}

/** Serves a different reply to the next requests of a path (API paths below /api/v1, files whole). */
export async function inject(
  dev: DevServer,
  path: string,
  body: string,
  opts: { status?: number; contentType?: string; times?: number } = {},
): Promise<void> {
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path,
      body,
      status: opts.status ?? 200,
      contentType: opts.contentType ?? 'application/json',
      times: opts.times ?? 1,
    }),
  });
}
