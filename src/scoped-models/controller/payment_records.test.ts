import type { MainModel } from '../connected';
import { newServiceModel } from '../../test-utils/service_model';
import {
  holdOpenPayment,
  keepPaymentRecord,
  readPaymentRecords,
  settlePaymentRecords,
} from './payment_records';

let model: MainModel;

beforeEach(async () => {
  model = await newServiceModel();
  model.verifiedUser = true;
  model.accountInfo = { ...model.accountInfo, userId: 10001 };
});

test('a settle run leaves the orders of an open payment page to that page; once it closes they are settled', async () => {
  const deleted: unknown[] = [];
  model.httpDeleteBuyedOrder = async (id) => {
    deleted.push(id);
    return { retCode: 0 };
  };
  // The grab's payment page keeps its record before any bill is asked.
  await keepPaymentRecord(model, {
    userId: 10001,
    orderIds: [60001],
    rvPaymentRef: '',
    trxIdRef: '',
    billAsked: false,
    cartIds: [],
  });
  const release = holdOpenPayment([60001]);
  // A return to the app settles the stored payments while the page is still open.
  await settlePaymentRecords(model);
  expect(deleted).toEqual([]);
  expect(readPaymentRecords(model).map((r) => r.orderIds)).toEqual([[60001]]);
  release();
  await settlePaymentRecords(model);
  expect(deleted).toEqual([60001]);
  expect(readPaymentRecords(model)).toEqual([]);
});
