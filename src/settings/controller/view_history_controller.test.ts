/*
 * Checks that `viewedStreams` and the history page give the same streams in the same order, since
 * both read the history held by the live view controller. `modelWith` stores a history and sets
 * the cached streams on a fresh model; the tests then add or delete entries and compare ids.
 */
import { StreamRavo } from '../../json-model/stream_ravo';
import { Preferences } from '../../platform/prefs';
import { newServiceModel } from '../../test-utils/service_model';
import { ViewHistoryController, viewedStreams } from './view_history_controller';

async function modelWith(stored: { date: string; stid: number }[], cached: number[]) {
  Preferences.resetForTests();
  const model = await newServiceModel();
  await model.prefs.setString('viewHistory', JSON.stringify({ viewHistory: stored }));
  model.mainDataController.allStreamList = cached.map((sdId) => new StreamRavo({ sdId }));
  return model;
}

describe("the personal page's count and the history page read one history", () => {
  test('a stream watched before the history is saved counts, and the page lists it', async () => {
    const model = await modelWith([{ date: '2026-01-01', stid: 11 }], [11, 12]);
    expect(viewedStreams(model).map((s) => s.sdId)).toEqual([11]);
    // The count is read straight after this call, so the new entry has to show in the held history
    // at once.
    model.liveViewController.addViewHistory(12);
    expect(viewedStreams(model).map((s) => s.sdId)).toEqual([12, 11]);
    const page = new ViewHistoryController(model);
    page.loadViewHistory();
    expect(page.allStreams().map((s) => s.sdId)).toEqual([12, 11]);
  });

  test('a stream no longer cached counts nowhere', async () => {
    // Read from the end, the later day holds 12 and 99; 99 has no cached stream, so that day gives
    // 12 alone, and the earlier day then gives 11.
    const model = await modelWith(
      [
        { date: '2026-01-01', stid: 11 },
        { date: '2026-01-02', stid: 99 },
        { date: '2026-01-02', stid: 12 },
      ],
      [11, 12],
    );
    expect(viewedStreams(model).map((s) => s.sdId)).toEqual([12, 11]);
  });

  test('a deleted history counts nothing on either page', async () => {
    const model = await modelWith([{ date: '2026-01-01', stid: 11 }], [11]);
    const page = new ViewHistoryController(model);
    page.loadViewHistory();
    await page.deleteViewHistory();
    // Loading again would bring 11 back if the live view still held its copy.
    page.loadViewHistory();
    expect(page.allStreams()).toEqual([]);
    expect(viewedStreams(model)).toEqual([]);
  });
});
