import { PendingPaymentStatus } from '../../shared/common/payment';
import type { JsonMap } from '../../shared/types';
import { AUTO_OPEN_DELAY_MS, PendingAutoOpen } from './pending_payment_state';
import { ProofSubmission, type ProofDeps } from './proof_submission';

/**
 * The two pickup orders stand on either side of the merchant delivery, so grouping has to join
 * orders that are not neighbours. The plan the tests expect is '100,99' first and '7' second.
 */
const orders: JsonMap[] = [
  { order_id: '99', productType: 'pickup' },
  { order_id: '7', productType: 'merchDelivery' },
  { order_id: '100', productType: 'pickup' },
];

/**
 * Builds working dependencies plus a log of what was called. An override replaces the whole fake,
 * recording included: with a custom upload, calls.uploads stays 0 however often it runs.
 */
function deps(over: Partial<ProofDeps> = {}) {
  const calls = {
    notices: [] as string[],
    submits: [] as JsonMap[],
    uploads: 0,
    recipients: [] as unknown[],
  };
  const d: ProofDeps = {
    contactNo: () => '61234567',
    // dlvrContact '9' differs from contactNo on purpose: the expected recipient body carries
    // '61234567', which shows that the checked phone overwrites the one stored with the address.
    recipient: () => ({ ocAddressId: 3, dlvrRcptName: 'Chan', dlvrRcptAddr: '8 Road', dlvrContact: '9' }),
    remark: () => 'ring twice',
    notice: async (key) => void calls.notices.push(key),
    chooseSource: async () => 'gallery',
    pick: async () => 'blob:slip',
    upload: async () => {
      calls.uploads++;
      return 'u1_0001.jpg';
    },
    submit: async (body) => {
      calls.submits.push(body);
      // The run takes the first entry of dlvrRefArr as the reference for updateRecipient, hence
      // 'DLV1' in the expected recipients.
      return { ok: true, reply: { retCode: 0, dlvrRefArr: ['DLV1'] } };
    },
    updateRecipient: async (ref, body) => {
      calls.recipients.push([ref, body]);
      return true;
    },
    ...over,
  };
  return { d, calls };
}

describe('a proof run', () => {
  test('one upload, one proof per delivery type in order, then the recipient of the merchant group', async () => {
    const { d, calls } = deps();
    expect(await new ProofSubmission(orders, d).run()).toBe('submitted');
    expect(calls.uploads).toBe(1);
    expect(calls.submits).toEqual([
      { orderIdList: '100,99', uploadedFileName: 'u1_0001.jpg', trxRefCode: '', userRemark: 'ring twice' },
      { orderIdList: '7', uploadedFileName: 'u1_0001.jpg', trxRefCode: '', userRemark: 'ring twice' },
    ]);
    // The phone that passed the check is the contact sent.
    expect(calls.recipients).toEqual([
      [
        'DLV1',
        {
          ocAddressId: 3,
          dlvrRcptName: 'Chan',
          dlvrRcptAddr: '8 Road',
          dlvrComment: 'ring twice',
          dlvrContact: '61234567',
        },
      ],
    ]);
  });

  // The phone is checked before the address, and both before the source sheet. '6123456' therefore
  // ends the run although an address is chosen, and the second case needs the default valid phone
  // to reach the address check.
  test.each([
    ['a seven-digit phone', { contactNo: () => '6123456' }, 'INVALIDPHONEINP'],
    ['no chosen address', { recipient: () => null }, 'NOSHIPPINGADDRESS'],
  ])('%s stops before anything is sent', async (_, over, key) => {
    const { d, calls } = deps(over);
    expect(await new ProofSubmission(orders, d).run()).toBe('blocked');
    expect(calls.notices).toEqual([key]);
    expect(calls.uploads).toBe(0);
  });

  test('orders without a merchant delivery need no address and send no recipient details', async () => {
    const { d, calls } = deps({ recipient: () => null });
    // A lone pickup order leaves needAddress false, so the null recipient is not even asked for
    // and cannot block the run.
    expect(await new ProofSubmission([orders[0]], d).run()).toBe('submitted');
    expect(calls.recipients).toEqual([]);
  });

  // Each case stops one step later than the one before. The null or empty result is what ends the
  // run, without an exception.
  test.each([
    ['a cancelled source sheet', { chooseSource: async () => null }, 'cancelled'],
    ['a cancelled pick', { pick: async () => null }, 'cancelled'],
    ['a failed upload', { upload: async () => '' }, 'uploadFailed'],
  ])('%s submits nothing', async (_, over, outcome) => {
    const { d, calls } = deps(over as Partial<ProofDeps>);
    expect(await new ProofSubmission(orders, d).run()).toBe(outcome);
    expect(calls.submits).toEqual([]);
  });

  test('a rejected second group keeps the first; the retry sends only the rest', async () => {
    let refuse = true;
    const { d, calls } = deps();
    // Keeps the recording fake before d.submit is replaced; calling d.submit inside the wrapper
    // would call the wrapper itself without end.
    const submit = d.submit;
    d.submit = async (body) => {
      // Refuses '7' once. The body is logged by hand here because the recording fake is bypassed
      // on this path.
      if (body.orderIdList === '7' && refuse) {
        refuse = false;
        calls.submits.push(body);
        return { ok: false, reply: { retCode: 1, retDescr: 'no' } };
      }
      return submit(body);
    };
    const run = new ProofSubmission(orders, d);
    expect(await run.run()).toBe('rejected');
    // The same instance must be used again, since the accepted groups live in it. The first run
    // gets '100,99' accepted and '7' refused; the second skips the accepted group and sends '7'
    // alone.
    expect(await run.run()).toBe('submitted');
    expect(calls.submits.map((b) => b.orderIdList)).toEqual(['100,99', '7', '7']);
  });

  // In both cases the proof itself was accepted, so the outcome is still a kind of success.
  // Without dlvrRefArr the reference becomes '' and updateRecipient is not called at all.
  test.each([
    ['no reference came back', { submit: async () => ({ ok: true, reply: { retCode: 0 } }) }],
    ['the recipient update failed', { updateRecipient: async () => false }],
  ])('when %s the buyer is told to set the address on the delivery page', async (_, over) => {
    const { d } = deps(over as Partial<ProofDeps>);
    expect(await new ProofSubmission([orders[1]], d).run()).toBe('submittedWithoutAddress');
  });

  test('a second tap during a run does nothing', async () => {
    // Starts as a no-op and becomes the real resolver when the run calls upload.
    let release: () => void = () => {};
    const { d, calls } = deps({ upload: () => new Promise((r) => (release = () => r('f.jpg'))) });
    const run = new ProofSubmission([orders[0]], d);
    const first = run.run();
    await Promise.resolve();
    expect(run.running).toBe(true);
    expect(await run.run()).toBe('blocked');
    // The two awaits above let the first run get past chooseSource and pick to upload. Released
    // any earlier, the no-op would be called and the first run would never finish.
    release();
    expect(await first).toBe('submitted');
    expect(calls.submits).toHaveLength(1);
    expect(run.running).toBe(false);
  });
});

describe('the delayed opening of the order the centre was opened for', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The ids are strings while PendingAutoOpen is given numbers, so these tests also cover matching
  // 5 with '5'.
  const list = [
    { order_id: '5', ownStatus: PendingPaymentStatus.noSubmissionYet },
    { order_id: '6', ownStatus: PendingPaymentStatus.pendingOrderConfirm },
  ];

  test('acts once, 500 ms after the list first shows the order', () => {
    const open = jest.fn();
    const auto = new PendingAutoOpen(5, open);
    auto.shown(list);
    // A repeated list during the wait must neither start a second timer nor call open twice.
    auto.shown(list);
    jest.advanceTimersByTime(AUTO_OPEN_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(list[0]);
    // Showing the list again after the opening must not arm it anew.
    auto.shown(list);
    jest.advanceTimersByTime(2000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['after the tab was left', 5, true],
    ['for an order that waits for the merchant', 6, false],
    ['for an order that is not in the list', 8, false],
  ])('never acts %s', (_, id, leave) => {
    const open = jest.fn();
    const auto = new PendingAutoOpen(id, open);
    auto.shown(list);
    // Closing comes after shown(), so it has to cancel a wait that has already begun.
    if (leave) auto.close();
    jest.advanceTimersByTime(2000);
    expect(open).not.toHaveBeenCalled();
  });
});
