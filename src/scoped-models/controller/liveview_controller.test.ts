import { StreamRavo } from '../../json-model/stream_ravo';
import { MainModel } from '../connected';
import { LiveViewController } from './liveview_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const list = (...ids: number[]) => ids.map((sdId) => new StreamRavo({ sdId }));

function controller() {
  const model = new MainModel();
  const sheet = { closeProductListModalView: jest.fn() };
  (model.liveViewKey as { current: unknown }).current = sheet;
  return { lvc: new LiveViewController(model), sheet };
}

test('a closed overlay opens at once on the list and index', () => {
  const { lvc, sheet } = controller();
  lvc.isReduced = true;
  lvc.bringUpLiveView(1, list(5, 6));
  expect(lvc.isOverlayOpen).toBe(true);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([5, 6]);
  expect(lvc.streamIndex).toBe(1);
  expect(lvc.isReduced).toBe(false);
  expect(sheet.closeProductListModalView).not.toHaveBeenCalled();
});

test('an open overlay closes (its product sheet first), shows nothing for 300 ms, then opens on the new list', () => {
  const { lvc, sheet } = controller();
  lvc.bringUpLiveView(0, list(5));
  lvc.bringUpLiveView(0, list(7, 8));
  expect(sheet.closeProductListModalView).toHaveBeenCalledTimes(1);
  expect(lvc.isOverlayOpen).toBe(false);
  jest.advanceTimersByTime(299);
  expect(lvc.isOverlayOpen).toBe(false);
  jest.advanceTimersByTime(1);
  expect(lvc.isOverlayOpen).toBe(true);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([7, 8]);
});

test('a second call during the wait replaces the pending list', () => {
  const { lvc } = controller();
  lvc.bringUpLiveView(0, list(5));
  lvc.bringUpLiveView(0, list(7));
  jest.advanceTimersByTime(100);
  lvc.bringUpLiveView(0, list(9));
  jest.advanceTimersByTime(300);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([9]);
  jest.advanceTimersByTime(1000);
  expect(lvc.streamList.map((s) => s.sdId)).toEqual([9]);
});
