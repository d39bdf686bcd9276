import { makeObservable, observable, runInAction } from 'mobx';

import { BuyProductType } from '../../json-model/enums';
import type { ImageSource } from '../../platform/image_tools';
import type { JsonMap, Reply } from '../../shared/types';
import { planProofGroups, validPhone, type ProofGroup } from './order_rules';

/** What a proof run needs from the page and the server. */
export interface ProofDeps {
  contactNo: () => string;
  /** The chosen delivery address's recipient details without the phone, or null when none is chosen. */
  recipient: () => JsonMap | null;
  remark: () => string;
  notice: (key: string) => Promise<void>;
  chooseSource: () => Promise<ImageSource | null>;
  pick: (source: ImageSource) => Promise<string | null>;
  /** The stored file name of the uploaded slip; "" when the upload failed (its notice shown). */
  upload: (path: string) => Promise<string>;
  /** Submits one group; false when refused (its notice shown). */
  submit: (body: JsonMap) => Promise<{ ok: boolean; reply: Reply }>;
  updateRecipient: (reference: string, body: JsonMap) => Promise<boolean>;
}

/** How a run ended. */
export type ProofOutcome =
  | 'blocked'
  | 'cancelled'
  | 'uploadFailed'
  | 'rejected'
  | 'submitted'
  /** Every proof went in, but the merchant's recipient details did not. */
  | 'submittedWithoutAddress';

/**
 * The proof of one visit to the proof page: one slip uploaded per run and submitted as one proof
 * for each delivery-type group. Groups the server accepted stay accepted: a later run submits only
 * the others. One run at a time.
 */
export class ProofSubmission {
  running = false;
  private readonly accepted = new Set<string>();
  readonly groups: ProofGroup[];
  readonly needAddress: boolean;

  constructor(
    orders: readonly JsonMap[],
    private readonly deps: ProofDeps,
  ) {
    this.groups = planProofGroups(orders);
    this.needAddress = this.groups.some((g) => g.type === BuyProductType.merchDelivery);
    makeObservable(this, { running: observable });
  }

  /** The groups not yet accepted in this visit. */
  remaining(): ProofGroup[] {
    return this.groups.filter((g) => !this.accepted.has(g.orderIdList));
  }

  async run(): Promise<ProofOutcome> {
    if (this.running) return 'blocked';
    runInAction(() => (this.running = true));
    try {
      return await this.runOnce();
    } finally {
      runInAction(() => (this.running = false));
    }
  }

  private async runOnce(): Promise<ProofOutcome> {
    const d = this.deps;
    const phone = d.contactNo();
    if (!validPhone(phone)) {
      await d.notice('INVALIDPHONEINP');
      return 'blocked';
    }
    const recipient = this.needAddress ? d.recipient() : null;
    if (this.needAddress && recipient === null) {
      await d.notice('NOSHIPPINGADDRESS');
      return 'blocked';
    }
    const source = await d.chooseSource();
    if (source === null) return 'cancelled';
    const path = await d.pick(source);
    if (path === null) return 'cancelled';
    const fileName = await d.upload(path);
    if (fileName === '') return 'uploadFailed';
    const remark = d.remark();
    let addressSet = true;
    for (const group of this.remaining()) {
      const { ok, reply } = await d.submit({
        orderIdList: group.orderIdList,
        uploadedFileName: fileName,
        trxRefCode: '',
        userRemark: remark,
      });
      if (!ok) return 'rejected';
      this.accepted.add(group.orderIdList);
      if (group.type !== BuyProductType.merchDelivery || recipient === null) continue;
      const refs = Array.isArray(reply.dlvrRefArr) ? reply.dlvrRefArr : [];
      const ref = typeof refs[0] === 'string' ? refs[0] : '';
      // The phone checked above is the one the merchant gets.
      addressSet =
        ref !== '' &&
        (await d.updateRecipient(ref, { ...recipient, dlvrComment: remark, dlvrContact: phone }));
    }
    return addressSet ? 'submitted' : 'submittedWithoutAddress';
  }
}
