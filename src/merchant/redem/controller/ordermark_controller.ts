import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { MainModel } from '../../../scoped-models/connected';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { findController } from '../../../shared/registry';
import { text } from '../../../shared/translations';
import type { JsonMap, ViewContext } from '../../../shared/types';
import { merchantConnector } from '../../connect_merchant';
import { MainMerchantController } from '../../main_merchant_controller';
import { groupRecords, recordRange } from './order_marks';

/** The redemption screen's state: the order mark selection and the last 30 days of completed pickups. */
export class OrderMarkController {
  selectedIds: string[] = [];
  pickQtyMap = new Map<string, number>();
  recordList: JsonMap[] = [];
  compTaskList: JsonMap[] = [];
  pickedBreakdownList: JsonMap[] = [];
  recordMap = new Map<string, JsonMap[]>();
  dateList: string[] = [];
  selectedDate = '';
  /** Counts loads, so that a reply overtaken by a later load is dropped. */
  private loads = 0;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      selectedIds: observableShallow,
      pickQtyMap: observable,
      recordList: observableShallow,
      dateList: observableShallow,
      selectedDate: observable,
    });
  }

  onInit(): void {}

  /**
   * Loads the completed pickups of the last 30 days. True when the reply was good; then every record
   * field is replaced at once. A failed reply shows its notice and changes nothing; tasks whose time
   * cannot be read are left out with a notice.
   */
  async getRecord(context: ViewContext, now: Date = new Date()): Promise<boolean> {
    const load = ++this.loads;
    const main = findController(MainMerchantController);
    main.isBusy = true;
    const [from, to] = recordRange(now);
    const reply = await merchantConnector(this.model).httpGetPassRecord(from, to);
    main.isBusy = false;
    if (load !== this.loads) return false;
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return false;
    const compTask = Array.isArray(reply.compTask) ? reply.compTask : [];
    const picked = Array.isArray(reply.pickedBreakdownArray) ? reply.pickedBreakdownArray : [];
    const grouped = groupRecords(compTask, picked);
    runInAction(() => {
      this.compTaskList = grouped.tasks;
      this.pickedBreakdownList = picked as JsonMap[];
      this.recordMap = grouped.recordMap;
      this.dateList = grouped.dateList;
      if (grouped.dateList.length > 0) {
        this.selectedDate = grouped.dateList[0];
        this.recordList = grouped.recordMap.get(this.selectedDate) ?? [];
      }
    });
    if (grouped.skipped > 0) showSimpleAlertIOS(context, this.model, text('NOTICE'), text('RECORDSKIPPED'));
    return true;
  }

  /** Shows the tasks of one scan date. */
  getMonthlyReport(date: string): void {
    this.selectedDate = date;
    this.recordList = this.recordMap.get(date) ?? [];
  }
}
