import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { getTimeInteger, dateTimeToStrindYYYYMMDD } from '../../shared/common/dates';
import { HttpClient } from '../../shared/http_client';
import type { MainModel } from '../../scoped-models/connected';
import { queryValue } from '../../scoped-models/connected/path_segments';
import { send } from '../../scoped-models/connected/request';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';
import { dayEntriesOf, monthRange } from './report_texts';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

const RECEIVE_TIMEOUT_MS = 30000;

let sharedClient: HttpClient | null = null;
function reportClient(): HttpClient {
  sharedClient ??= new HttpClient({ connectTimeoutMs: 30000 });
  return sharedClient;
}

/**
 * The KOL's sales by day of one month and by merchant and product of one day. Each load carries its
 * period: a reply for a month or day no longer asked for is dropped. A failed load keeps its list or
 * map empty and sets its failed flag, which the pages show with a retry.
 */
export class ReportDataController {
  /** Day entries; [0] for a month without sales; empty while loading or after a failure. */
  summaryList: (JsonMap | 0)[] = [];
  detailReport: JsonMap = {};
  expandedProductIds: number[] = [];
  /** The chosen month's first day, in milliseconds. */
  selectedMonth = 0;
  monthFailed = false;
  dayFailed = false;
  /** The day of the detail asked for last, in milliseconds. */
  private selectedDay = 0;
  private monthSeq = 0;
  private daySeq = 0;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      summaryList: observableRef,
      detailReport: observableRef,
      expandedProductIds: observableRef,
      selectedMonth: observable,
      monthFailed: observable,
      dayFailed: observable,
    });
  }

  private async get(path: string, label: string): Promise<Reply> {
    return send(this.model, {
      method: 'GET',
      path,
      client: reportClient(),
      timeoutMs: RECEIVE_TIMEOUT_MS,
      failure: 'main',
      failCode: MainFailure.failed,
      label,
    });
  }

  httpGetUserSalesSummaryDaily(from: string, to: string): Promise<Reply> {
    return this.get(
      `/user-sales/summary/by-day?date_from=${queryValue(from)}&date_to=${queryValue(to)}`,
      'httpGetUserSalesSummaryDaily',
    );
  }

  httpGetUserSalesSummaryProduct(from: string, to: string): Promise<Reply> {
    return this.get(
      `/user-sales/summary/by-mch-product?date_from=${queryValue(from)}&date_to=${queryValue(to)}&need_breakdown=1`,
      'httpGetUserSalesSummaryProduct',
    );
  }

  async getMonthlyReport(first: Date, context: ViewContext = null): Promise<void> {
    const seq = ++this.monthSeq;
    runInAction(() => {
      this.summaryList = [];
      this.monthFailed = false;
      this.selectedMonth = getTimeInteger(first);
    });
    const { from, to } = monthRange(first);
    const reply = await this.httpGetUserSalesSummaryDaily(from, to);
    if (seq !== this.monthSeq) return;
    if (!this.model.checkZKTValidMessageReturn(context ?? this.model.getDefaultContext(), reply)) {
      runInAction(() => (this.monthFailed = true));
      return;
    }
    const days = dayEntriesOf(Array.isArray(reply.summaryList) ? reply.summaryList : []);
    runInAction(() => (this.summaryList = days.length > 0 ? days : [0]));
  }

  async getDetailReport(day: Date, context: ViewContext = null): Promise<void> {
    const seq = ++this.daySeq;
    this.selectedDay = getTimeInteger(day);
    runInAction(() => {
      this.detailReport = {};
      this.dayFailed = false;
    });
    const date = dateTimeToStrindYYYYMMDD(day);
    const reply = await this.httpGetUserSalesSummaryProduct(date, date);
    if (seq !== this.daySeq || this.selectedDay !== getTimeInteger(day)) return;
    if (!this.model.checkZKTValidMessageReturn(context ?? this.model.getDefaultContext(), reply)) {
      runInAction(() => {
        this.detailReport = {};
        this.dayFailed = true;
      });
      return;
    }
    runInAction(() => (this.detailReport = reply));
  }

  toggleProduct(productId: number): void {
    runInAction(() => {
      const open = this.expandedProductIds;
      this.expandedProductIds = open.includes(productId)
        ? open.filter((id) => id !== productId)
        : [...open, productId];
    });
  }

  clearExpanded(): void {
    runInAction(() => (this.expandedProductIds = []));
  }
}
