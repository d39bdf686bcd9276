/*
 * Checks that a press of SAVE is ignored while an earlier save still runs, and that a form's local
 * pictures are replaced all together or not at all. The first group drives useSaveOnce with a
 * promise the test settles by hand. The second passes plain holders and a fake uploader to
 * uploadLocalImages, then compares the names, the deletions and the notice on screen. Deleted
 * paths collect in one array shared by the tests, so it is emptied before each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { DialogHost } from '../../platform/dialogs';
import type { JsonMap } from '../../shared/types';
import { closeDialogs, useLanguage, widgetModel } from '../../test-utils/widget_model';
import { uploadLocalImages, useSaveOnce, type ImageHolder } from './form_save';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables whose names
 * start with "mock", so the prefix has to stay.
 */
const mockDeleted: string[] = [];
jest.mock('../../platform/files', () => ({
  deleteFile: (path: string) => {
    mockDeleted.push(path);
    return Promise.resolve();
  },
}));

beforeAll(() => useLanguage('en'));
beforeEach(() => {
  // Emptied in place, because the mocked deleteFile keeps pushing to this same array.
  mockDeleted.length = 0;
});
afterEach(() => closeDialogs());

/** A save the test ends by hand, counting its starts. */
function heldSave() {
  let starts = 0;
  // Replaced at each start, so it settles the promise of the latest run.
  let end: (fail: boolean) => void = () => undefined;
  const run = () => {
    starts += 1;
    return new Promise<void>((ok, no) => {
      end = (fail) => (fail ? no(new Error('refused')) : ok());
    });
  };
  // The wrapper looks up the current end when called; returning end itself would hand out the
  // initial function that does nothing.
  return { run, starts: () => starts, end: (fail: boolean) => end(fail) };
}

describe('a press of SAVE while a save runs', () => {
  test.each([
    ['the first save ends', false],
    ['the first save fails', true],
  ])('does nothing; once %s the next press saves', async (_name, fail) => {
    const save = heldSave();
    const { result } = renderHook(() => useSaveOnce(save.run));
    // The hook calls run before its first await, so the start is counted without awaiting here.
    const first = result.current();
    void result.current();
    void result.current();
    expect(save.starts()).toBe(1);
    save.end(fail);
    // Awaiting the first press lets the hook's finally clear its flag before the next one. A
    // failure still reaches the caller as a rejection.
    await (fail ? expect(first).rejects.toThrow('refused') : first);
    void result.current();
    expect(save.starts()).toBe(2);
  });

  test('the guard holds across draws of the form', () => {
    const save = heldSave();
    const { result, rerender } = renderHook(() => useSaveOnce(save.run));
    void result.current();
    // A redraw creates a new callback, but both share the ref; a plain local flag would start
    // again at false.
    rerender({});
    void result.current();
    expect(save.starts()).toBe(1);
  });
});

/** A picture name kept in a variable, as a form field keeps it. */
function holder(name: string): ImageHolder & { name: string } {
  const h = { name, get: () => h.name, set: (n: string) => (h.name = n) };
  return h;
}

const MAIN = '___/photos/tart.jpg';
/**
 * Has no extension, yet the reply lists it as side.jpg and the first row expects the two to match.
 */
const SIDE = '___/photos/side';

describe('the pictures of a save go up in one request, and each takes the name the reply gives it', () => {
  const NO_FILE =
    'The pictures were sent but the server listed none of them, so nothing was saved. Please save again.';
  test.each<[string, JsonMap[], boolean, string[], boolean]>([
    [
      'a reply naming every file: both replaced, the copies deleted',
      [
        { origFName: 'tart.jpg', finalFName: 'S-1.jpg' },
        { origFName: 'side.jpg', finalFName: 'S-2.jpg' },
      ],
      true,
      ['S-1.jpg', 'S-2.jpg', 'kept.jpg'],
      false,
    ],
    [
      'a reply naming one of two: nothing replaced, a notice',
      [{ origFName: 'tart.jpg', finalFName: 'S-1.jpg' }],
      false,
      [MAIN, SIDE, 'kept.jpg'],
      true,
    ],
    [
      'a reply naming a file with no stored name: nothing replaced, a notice',
      [
        { origFName: 'tart.jpg', finalFName: 'S-1.jpg' },
        { origFName: 'side.jpg', finalFName: '' },
      ],
      false,
      [MAIN, SIDE, 'kept.jpg'],
      true,
    ],
    ['a failed upload: nothing replaced', [], false, [MAIN, SIDE, 'kept.jpg'], false],
  ])('%s', async (_name, reply, saved, after, notice) => {
    const { model } = widgetModel();
    render(<DialogHost />);
    const holders = [holder(MAIN), holder(SIDE), holder('kept.jpg')];
    const uploads: string[][] = [];
    const uploader = {
      uploadFile: (_c: unknown, paths: string[]) => {
        uploads.push(paths);
        return Promise.resolve(reply);
      },
    };
    let result = false;
    await act(async () => {
      result = await uploadLocalImages(uploader, null, model, holders);
    });
    // One inner array means one request; the leading ___ is gone and kept.jpg is left out.
    expect(uploads).toEqual([['/photos/tart.jpg', '/photos/side']]);
    expect(result).toBe(saved);
    expect(holders.map((h) => h.name)).toEqual(after);
    // Names are all looked up before a holder changes, so a reply naming just tart.jpg deletes
    // nothing.
    expect(mockDeleted).toEqual(saved ? ['/photos/tart.jpg', '/photos/side'] : []);
    expect(screen.queryByText(NO_FILE) !== null).toBe(notice);
  });

  test('a form with no new picture sends nothing', async () => {
    const { model } = widgetModel();
    const uploader = { uploadFile: jest.fn(() => Promise.resolve([])) };
    expect(await uploadLocalImages(uploader, null, model, [holder('kept.jpg'), holder('')])).toBe(true);
    expect(uploader.uploadFile).not.toHaveBeenCalled();
  });
});
