/*
 * Checks how point records become the points spent per order, which balance values are taken, and
 * how the balance is deducted and displayed. The controller comes from `setup`, and replies or
 * balances are set before each call.
 */
import { GlobalParameter } from '../../json-model/global_parameter';
import { ok, setup, withClockAtT0 } from './test_fixtures';

jest.mock('../../shared/translations', () => ({ text: (k: string) => k }));

withClockAtT0();

describe('points', () => {
  test('point records map the payments to their orders, skipping pieces that are no order id', async () => {
    const { model, mdc } = setup();
    Object.assign(model, {
      httpGetUserPointTrx: async () =>
        ok({
          vudaZerevTrxArray: [
            { trxType: 'PAYMENT', orderIdList: '101,102', adjustPoint: -30 },
            { trxType: 'REWARD', orderIdList: '103', adjustPoint: 5 },
            { trxType: 'PAYMENT', orderIdList: '104,x', adjustPoint: -10 },
          ],
        }),
    });
    await mdc.getVudaZerevRecord();
    // Each order of a payment gets the whole absolute amount, not a share: -30 over '101,102'
    // gives 30 twice. The reward adds no order but stays among the records.
    expect([...mdc.pointsByOrder]).toEqual([
      [101, 30],
      [102, 30],
      [104, 10],
    ]);
    expect(mdc.pointRecords).toHaveLength(3);
  });

  // A value that cannot be read leaves the preset 7, so a bad reply does not reset the balance to
  // 0.
  test.each([
    [12.9, 12],
    ['40', 40],
    ['', 7],
    [undefined, 7],
    [null, 7],
    ['abc', 7],
    [true, 7],
  ])('a balance value of %p gives %p', (value, balance) => {
    const { mdc } = setup();
    mdc.pointBalance = 7;
    mdc.setVudaZerev(value);
    expect(mdc.pointBalance).toBe(balance);
  });

  test('deducting goes below zero, and the display factor multiplies', () => {
    const { model, mdc } = setup();
    mdc.pointBalance = 30;
    mdc.deductVudaZerev(50);
    expect(mdc.pointBalance).toBe(-20);
    mdc.pointBalance = 3;
    expect(mdc.getVudaZerevForDisplay()).toBe(300);
    model.globalParameter = GlobalParameter.fromJson({ 'ravo.point.display.factor': '10' });
    expect(mdc.getVudaZerevForDisplay()).toBe(30);
  });
});
