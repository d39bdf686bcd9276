import type { DevServer } from '../../../devserver/server';
import { setUpStandIn } from '../../test-utils/stand_in';
import { newServiceModel } from '../../test-utils/service_model';
import { allTranslations } from '../translations';

// What the buyer is told when the server refuses what was sent: the app's own words in the app's
// language, never the server's English text.

const mockAlerts: { message?: string }[] = [];
// Jest hoists this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". The array is touched only when an alert is shown, after its initialisation.
jest.mock('../../platform/dialogs', () => ({
  ...jest.requireActual('../../platform/dialogs'),
  showAlert: (opts: { message?: string }) => {
    mockAlerts.push(opts);
    return Promise.resolve(0);
  },
}));

let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));
beforeEach(() => (mockAlerts.length = 0));
afterAll(() => allTranslations.setNewLanguage('zh-Hant'));

/**
 * Adds a user under a random device name on each call, so no test starts with the points or orders
 * of another. The points test sets the balance on the returned record.
 */
async function member() {
  const model = await newServiceModel();
  const user = dev.store.addUser(`device-${Math.random()}`);
  await model.updateAccountInfo({ userId: user.userId, password: user.password, verifiedUser: true });
  return { model, user };
}

const STREAM = 3101;

describe.each([
  [
    'en',
    {
      name: 'This name belongs to the platform or a host. Please enter your own name.',
      blank: 'A name must show at least one visible character.',
      reused:
        'This request was sent before with other details, so nothing was changed. Please check and try again.',
      points:
        'Your points are held by another payment under way. Finish or cancel it first, or pay without points.',
    },
  ],
  [
    'zh-Hant',
    {
      name: '此名稱屬於平台或主播，請輸入你自己的名稱。',
      blank: '名稱須最少有一個看得見的字。',
      reused: '此要求先前已以其他內容送出，故未有任何更改。請檢查後再試。',
      points: '你的積分已用於另一項進行中的付款。請先完成或取消該付款，或不用積分付款。',
    },
  ],
])('in %s', (language, told) => {
  beforeAll(() => allTranslations.setNewLanguage(language));

  test("names that read as a host's, in either order, and a name of zero-width spaces", async () => {
    const { model } = await member();
    // The host Ching is "阿晴 Ching".
    const reversed = await model.httpUpdateUserInfo({ firstName: 'Ching', lastName: '阿晴' });
    expect(model.checkZKTValidMessageReturn(null, reversed)).toBe(false);
    // Two zero-width spaces are not the empty string, so this counts as a name that shows nothing.
    const blank = await model.httpUpdateUserInfo({ nickName: '\u200b\u200b' });
    expect(model.checkZKTValidMessageReturn(null, blank)).toBe(false);
    expect(mockAlerts.map((a) => a.message)).toEqual([told.name, told.blank]);
  });

  test('a hearts report under a reference used for another count', async () => {
    const { model } = await member();
    expect((await model.saveLoveCount(STREAM, 3, 'hearts-k')).retCode).toBe(0);
    // Same reference, but the count goes from 3 to 4, so the body differs from the one first
    // accepted.
    const again = await model.saveLoveCount(STREAM, 4, 'hearts-k');
    expect(model.checkZKTValidMessageReturn(null, again)).toBe(false);
    expect(mockAlerts.map((a) => a.message)).toEqual([told.reused]);
  });

  test('points held by another open bill', async () => {
    const { model, user } = await member();
    // Each bill below asks for 20 points, so the first takes up the whole balance.
    user.pointBalance = 20;
    const ids: number[] = [];
    for (let i = 0; i < 2; i++) {
      const placed = await model.httpPost('/order/place-multi-product', {
        retSuccOrderDetail: true,
        orderItemArr: [{ productId: 1001, sdId: 0, qty: 1 }],
      });
      ids.push((placed.orderIdList as number[])[0]);
    }
    const bill = (orderId: number, billRef: string) =>
      model.httpPost('/payment/init-bill', {
        paymentMethod: 'VISA',
        payFor: 'PURCHASE',
        orderIdList: String(orderId),
        currency: 'HKD',
        paymentAmount: 108,
        useVudaZerev: 20,
        billRef,
      });
    expect((await bill(ids[0], 'first')).retCode).toBe(0);
    // Another order and another billRef keep this from being refused as a reused reference.
    const second = await bill(ids[1], 'second');
    expect(model.checkZKTValidMessageReturn(null, second)).toBe(false);
    expect(mockAlerts.map((a) => a.message)).toEqual([told.points]);
  });
});
