import { makeObservable, observable, observableShallow } from 'mobx';

import type { MainModel } from '../../scoped-models/connected';
import { text } from '../../shared/translations';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { MerchantFailure, merchantConnector } from '../connect_merchant';
import type { CreateReference } from '../../scoped-models/connected/kept_references';

/** The load state of the staff list: no rows, loading, rows held, the last load failed. */
export const StaffListLoad = { none: 0, loading: 1, loaded: 2, failed: 3 } as const;

/** Passwords of staff accounts: at least this many characters once the blanks around them are gone. */
export const STAFF_PASSWORD_MIN = 6;

export function staffPasswordProblem(value: string | null): string | null {
  return (value ?? '').trim().length >= STAFF_PASSWORD_MIN ? null : text('MERCHSTAFFPASSWORDRULE');
}

/** The records by user id, highest first; records without a whole-number id are left out. */
export function sortedStaff(records: readonly unknown[]): JsonMap[] {
  return records
    .filter((r): r is JsonMap => isJsonMap(r) && Number.isInteger(r.user_id))
    .sort((a, b) => (b.user_id as number) - (a.user_id as number));
}

/** The status a change of status gives: a suspended account becomes active, any other suspended. */
export function toggledStatus(status: unknown): 'A' | 'S' {
  return status === 'S' ? 'A' : 'S';
}

export function getStatusText(status: unknown): string {
  return text(status === 'S' ? 'SUSPENED' : 'ACTIVE');
}

/** The merchant's pickup staff and the staff form's values; sends the staff requests. */
export class MerchantStaffController {
  selectedUserId = 0;
  staffList: JsonMap[] = [];
  staffListStatus: number = StaffListLoad.none;
  pickupPointCode = '';
  isSelectMode = false;
  staffUsername = '';
  /** Typed on the form; kept only here until it is hashed and sent. */
  staffPassword = '';
  staffStatus = '';
  private loads = 0;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      selectedUserId: observable,
      staffList: observableShallow,
      staffListStatus: observable,
      pickupPointCode: observable,
      isSelectMode: observable,
    });
    this.onInit();
  }

  onInit(): void {
    this.selectedUserId = 0;
  }

  private get connector() {
    return merchantConnector(this.model);
  }

  private check(context: ViewContext, reply: Reply): boolean {
    return this.connector.checkMerchantValidMessageReturn(context, reply);
  }

  /** Loads the list; a failed load shows its notice and leaves the list failed, so the page offers a retry. */
  async getMerchantStaffList(): Promise<void> {
    const load = ++this.loads;
    this.staffListStatus = StaffListLoad.loading;
    const reply = await this.connector.httpGetMerchantStaffList();
    if (load !== this.loads) return;
    if (!this.connector.checkListReply(this.model.getDefaultContext(), reply)) {
      this.staffListStatus = StaffListLoad.failed;
      return;
    }
    const rows = sortedStaff(Array.isArray(reply.data) ? reply.data : []);
    if (rows.length > 0) this.staffList = rows;
    this.staffListStatus = rows.length > 0 ? StaffListLoad.loaded : StaffListLoad.none;
  }

  /** The login salt the server gives the user name now; null after a failure (its notice shown). */
  private async saltFor(context: ViewContext, username: string): Promise<string | null> {
    const reply = await this.connector.httpGetMerchantStaffLoginSalt(username);
    if (!this.check(context, reply)) return null;
    if (typeof reply.salt === 'string' && reply.salt !== '') return reply.salt;
    this.check(context, { ret_code: MerchantFailure.failed, ret_descr: text('UNKNOWNERROR') });
    return null;
  }

  async saveMerchantStaff(
    context: ViewContext,
    staff: { username: string; status: string; password: string; code: string },
    reference?: CreateReference,
  ): Promise<boolean> {
    const salt = await this.saltFor(context, staff.username);
    if (salt === null) return false;
    const body = {
      username: staff.username,
      status: staff.status,
      password: this.connector.getStaffFinalPassword(salt, staff.password),
      code: staff.code,
      salt,
    };
    return this.check(context, await this.connector.httpAddMerchantStaff(body, reference));
  }

  async updateMerchantStaff(
    context: ViewContext,
    staff: { user_id: unknown; status: string; code: string },
  ): Promise<boolean> {
    const body = { user_id: staff.user_id, status: staff.status, code: staff.code };
    return this.check(context, await this.connector.httpUpdateMerchantStaff(body));
  }

  async changeMerchantStaffStatus(context: ViewContext, record: JsonMap): Promise<boolean> {
    const body = { user_id: record.user_id, status: toggledStatus(record.status) };
    return this.check(context, await this.connector.httpChangeMerchantStaffStatus(body));
  }

  async resetMerchantStaffPassword(
    context: ViewContext,
    record: JsonMap,
    password: string,
  ): Promise<boolean> {
    const username = typeof record.username === 'string' ? record.username : '';
    const salt = await this.saltFor(context, username);
    if (salt === null) return false;
    const body = {
      user_id: record.user_id,
      salt,
      password: this.connector.getStaffFinalPassword(salt, password),
    };
    return this.check(context, await this.connector.httpResetMerchantStaffPassword(body));
  }

  getStatusText(status: unknown): string {
    return getStatusText(status);
  }

  resetAllVariable(): void {
    this.staffUsername = '';
    this.staffPassword = '';
    this.staffStatus = '';
    this.pickupPointCode = '';
  }
}
