/*
 * Drives the browser version of shareText through its three outcomes: shared, dismissed and
 * copied. Each test puts its own share function on a fake navigator, and a mocked clipboard
 * records what falls through to it.
 */
import { shareText } from './share_sheet.web';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
const mockCopied: string[] = [];
jest.mock('./clipboard', () => ({
  setClipboardText: async (t: string) => void mockCopied.push(t),
}));

/**
 * shareText looks up navigator.share on each call, so swapping this one property is enough.
 */
const nav = { share: undefined as unknown };
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});
afterEach(() => {
  nav.share = undefined;
  mockCopied.length = 0;
});

const request = {
  message: 'Watch "Skincare" Link: https://www.example.hk/share/?v=1',
  subject: 'Watch "Skincare"',
};

test("the browser's share sheet gets the message and its subject", async () => {
  const share = jest.fn(async () => {});
  nav.share = share;
  await expect(shareText(request)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: request.subject, text: request.message });
  expect(mockCopied).toEqual([]);
});

test('a user who closes the sheet has shared nothing', async () => {
  nav.share = async () => {
    // Only the name AbortError means dismissed; other errors lead to the clipboard.
    throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
  };
  await expect(shareText(request)).resolves.toBe('dismissed');
  expect(mockCopied).toEqual([]);
});

test.each([
  ['without a share sheet', undefined],
  [
    'when the sheet refuses',
    async () => {
      throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    },
  ],
])('%s the message goes to the clipboard', async (_name, share) => {
  nav.share = share;
  await expect(shareText(request)).resolves.toBe('copied');
  expect(mockCopied).toEqual([request.message]);
});
