/*
 * Opens the real product panel in a dialog host and checks which rows are marked and what is sent.
 * A real live controller holds the state, while a fake schedule controller collects the fields of
 * each update. Tests press buttons or change the controller, then read the marks back from the
 * buttons' accessibility state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '../../json-model/product';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { MainModel } from '../../scoped-models/connected';
import { putController, resetControllers } from '../../shared/registry';
import type { JsonMap } from '../../shared/types';
import { ScheduleController } from '../schedule/controller/schedule_controller';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { showProductLiveView } from './product_live_view';

// Jest moves this above the imports, so the modules loaded there already get the fake and no
// socket is opened.
jest.mock('../../platform/room_socket', () => ({ openRoomSocket: jest.fn() }));

const PRODUCTS = [1001, 1002, 1006];

function openPanel(openSales: number[], record: JsonMap = {}, explaining = 0) {
  const model = new MainModel();
  model.connectKol = { suppressCommDisplay: true } as unknown as MainModel['connectKol'];
  const live = new KolLiveViewController(() => undefined, model, 3701);
  putController(live);
  // Filled in the order of sending, so tests can compare the whole sequence.
  const sent: JsonMap[] = [];
  const schedule = {
    modifyScheduleNoPr: jest.fn((_ctx: unknown, fields: JsonMap) => {
      sent.push(fields);
      return Promise.resolve(true);
    }),
  };
  // The fake is a plain object, so `as` names the class it is to be found under.
  putController(schedule as unknown as ScheduleController, { as: ScheduleController });
  // Must come before the panel opens, as the products reach it through the controller and not as
  // an argument.
  live.set({
    productList: PRODUCTS.map((productId) => new Product({ productId })),
    explainingProductId: explaining,
  });
  // The panel is shown as a dialog, so its host has to be mounted first.
  render(<DialogHost />);
  act(() => {
    showProductLiveView(
      model,
      null,
      { sdId: 3701, productIdList: PRODUCTS.join(','), ...record },
      openSales,
      0.6,
    );
  });
  return { sent, live };
}

/**
 * Filters the fixed product list, so ids come back in that order, not in the order of pressing. A
 * missing button throws instead of counting as unmarked.
 */
const explained = () =>
  PRODUCTS.filter(
    (id) => screen.getByTestId(`panel-explain-${id}`).props.accessibilityState?.selected === true,
  );

const onSale = () =>
  PRODUCTS.filter((id) => screen.getByTestId(`panel-sale-${id}`).props.accessibilityState?.selected === true);

/**
 * The awaited promise inside `act` gives the fake's resolved answer a chance to be handled before
 * the marks are read.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await Promise.resolve();
  });
}

afterEach(() => {
  // Closed before the reset, while the controllers the panel uses are still registered.
  act(() => closeAllDialogs());
  resetControllers();
});

describe('the KOL product panel', () => {
  it.each([
    ['two of three open', [1001, 1002], [1001, 1002]],
    ['one open', [1006], [1006]],
    ['none open', [], []],
  ])('shows the sales as the stream has them on first open: %s', (_name, open, shown) => {
    openPanel(open);
    expect(onSale()).toEqual(shown);
  });

  it('each sale button sends the list it names, and the row follows', async () => {
    const { sent } = openPanel([1001, 1002]);
    await press('panel-sale-1006');
    expect(onSale()).toEqual([1001, 1002, 1006]);
    await press('panel-sale-1001');
    expect(onSale()).toEqual([1002, 1006]);
    await press('panel-sale-1001');
    // Product 1001 was stopped and opened again, so it moved from the front of the sent list to
    // its end, though the rows stay in product order.
    expect(sent).toEqual([
      { lsoProductIdList: '1001,1002,1006', highlightProduct: 1006 },
      { lsoProductIdList: '1002,1006', highlightProduct: 1001 },
      { lsoProductIdList: '1002,1006,1001', highlightProduct: 1001 },
    ]);
    expect(onSale()).toEqual([1001, 1002, 1006]);
  });

  it('a sale opened elsewhere (the room notice) shows at once', () => {
    const { live } = openPanel([]);
    act(() => live.set({ lsoProductIds: [1002] }));
    expect(onSale()).toEqual([1002]);
  });

  // `before` is what the controller holds on opening. A mark in the record wins over it, even a 0,
  // which clears 1001; only a record without the field leaves 1001 marked. An id sent as text
  // matches its product too.
  it.each([
    ['a product explained', { xmppRoomDescrP: 1002, highlightProduct: 1002 }, 0, [1002]],
    ['its id as text', { xmppRoomDescrP: '1006' }, 0, [1006]],
    ['none explained', { xmppRoomDescrP: 0, highlightProduct: 1001 }, 1001, []],
    ['no mark in the record: the room’s word stands', {}, 1001, [1001]],
  ])('marks the product the stream explains on first open: %s', (_name, record: JsonMap, before, shown) => {
    openPanel([], record, before);
    expect(explained()).toEqual(shown);
  });
});
