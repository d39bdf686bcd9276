/*
 * Checks that each of three picture uploads gives up after 30 seconds when the server never
 * answers. XMLHttpRequest is replaced by one that stays silent, and fake timers move the clock.
 * Each case names the result its caller gets: null from the portal upload, a failure record from
 * the other two.
 */
import { SettingKolController } from '../kol/kolsettings/controller/setting_kol_controller';
import { postFiles } from '../merchant/connect_merchant';
import { newServiceModel } from '../test-utils/service_model';
import { MainFailure } from '../scoped-models/connected/failure_codes';

// Texts become their own key in angle brackets, so the expected message does not depend on a
// language.
jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/** A server that takes the whole form and never answers. */
class HeldXhr {
  static opened: HeldXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  upload = { onprogress: null };
  onreadystatechange = null;
  onload = null;
  onerror = null;
  onabort: (() => void) | null = null;
  aborted = false;
  open() {
    HeldXhr.opened.push(this);
  }
  setRequestHeader() {}
  send() {}
  /**
   * Reports the abort to its handler at once, which lets the waiting upload settle.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  HeldXhr.opened = [];
  globalThis.XMLHttpRequest = HeldXhr as unknown as typeof XMLHttpRequest;
  // These three stay real so that promise work and immediates still run while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.XMLHttpRequest = realXhr;
});

const api = 'http://127.0.0.1:8765/api/v1';

// Each picture upload of the app, and what its caller hears when the server holds the reply.
test.each<[string, () => Promise<unknown>, unknown]>([
  [
    'the merchant portal pictures',
    async () => postFiles(`${api}/product_image`, {}, ['/d/a.jpg'], null),
    null,
  ],
  [
    'a signed single picture (schedule covers, avatars)',
    async () => (await newServiceModel()).uploadFile('/d/a.jpg', 'image/jpeg', null, `${api}/upload-file`),
    { retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR>' },
  ],
  [
    'the KOL profile pictures',
    async () => new SettingKolController(await newServiceModel()).uploadMultiFile('/d/l.jpg', '/d/s.jpg'),
    { retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR>' },
  ],
])('%s: a held reply fails after 30 s, not before', async (_name, upload, failed) => {
  let outcome: unknown = 'pending';
  const running = upload().then((r) => (outcome = r));
  // Lets the steps before the request run without moving the clock.
  await jest.advanceTimersByTimeAsync(0);
  expect(HeldXhr.opened).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(29_000);
  expect(outcome).toBe('pending');
  expect(HeldXhr.opened[0].aborted).toBe(false);
  // Completes the 30 s: 29 s have passed without an abort, and this last second brings it.
  await jest.advanceTimersByTimeAsync(1_000);
  await running;
  expect(outcome).toEqual(failed);
  expect(HeldXhr.opened[0].aborted).toBe(true);
});
