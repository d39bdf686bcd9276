/*
 * Shows one month of sales day by day, with a strip to change month and the month's totals below.
 * On opening it registers a new ReportDataController and loads the first month of the strip; on
 * closing it removes that controller. The controller's summaryList and monthFailed decide between
 * loader, retry, no-sales notice and day rows. A tapped day hands its entry to ReportDetailPage,
 * which finds the same controller in the registry, so this page must stay mounted beneath it.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RetryNotice } from '../../navigation/retry_notice';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { RavoLoader } from '../../shared/art/pictures';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { dateTimeToStrindMonth, dateTimeToString1, reportMonthLabel } from '../../shared/common/dates';
import { deleteController, putController, tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { KolSectionBar, kolTextScale } from '../kol_frame';
import { SettingKolController } from '../kolsettings/controller/setting_kol_controller';
import { ReportDataController } from './report_data_controller';
import { ACCENT, FigureBox, KolReportHeader, PointOfSaleIcon } from './report_parts';
import { dayEntriesOf, dayOf, hkd, monthStrip, monthTotals, reportToday } from './report_texts';
import { useTextLanguage } from '../../shared/text_language';

/**
 * getMonthlyReport stores the chosen month before it sends, so the mark moves at the tap and not
 * when the reply arrives. Quick taps are settled there too: if the opening load took number 1,
 * tapping two months gives 2 and 3, and the reply to 2 is dropped because monthSeq is then 3.
 */
const MonthStrip = observer(function MonthStrip({
  model,
  controller,
  months,
}: {
  model: MainModel;
  controller: ReportDataController;
  months: Date[];
}) {
  const scale = kolTextScale(model);
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="kol-report-months">
        {months.map((m) => {
          const on = m.getTime() === controller.selectedMonth;
          const label = reportMonthLabel(m);
          return (
            <Pressable
              key={m.getTime()}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              accessibilityLabel={label}
              testID={`kol-report-month-${dateTimeToStrindMonth(m).replace('/', '-')}`}
              onPress={() => void controller.getMonthlyReport(m)}
              style={styles.month}
            >
              <Text style={[styles.monthText, { fontSize: 17 * scale }, on ? styles.monthOn : null]}>
                {label}
              </Text>
              {on ? <View style={styles.monthMark} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * One day's date and figures. It is not an observer, so it redraws through its props and its
 * language hook, not through MobX.
 */
function DayRow({
  model,
  entry,
  today,
  hide,
  onPress,
}: {
  model: MainModel;
  entry: JsonMap;
  today: Date;
  hide: boolean;
  onPress: () => void;
}) {
  useTextLanguage();
  const day = dayOf(entry.trnDate);
  // Matches only when both dates hold the same millisecond, so both must stand at the same time of
  // day. A match labels the commission as in process instead of total; a null day never matches
  // and is shown as its raw trnDate.
  const isToday = day !== null && day.getTime() === today.getTime();
  const scale = kolTextScale(model);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.day}
      testID={`kol-report-day-${String(entry.trnDate)}`}
    >
      <Text style={[styles.dayDate, { fontSize: 16 * scale }]}>
        {day === null ? String(entry.trnDate ?? '') : dateTimeToString1(day)}
      </Text>
      <FigureBox
        model={model}
        rows={[
          [text('SALETOTAL'), hide ? null : text(isToday ? 'COMMISSIONINPROCESS' : 'COMMISSIONTTAL')],
          [hkd(entry.ttlRevenue), hide ? null : hkd(entry.ttlCommAmt)],
        ]}
      />
    </Pressable>
  );
}

/** The KOL's month of sales: the twelve-month strip, the days with sales, the month's totals. */
export const ReportHomePage = observer(function ReportHomePage({ model }: { model: MainModel }) {
  const nav = useNavigation();
  const [settings] = useState(() => tryFindController(SettingKolController));
  // Registered during the first render, before a day can be tapped, so the detail page can look it
  // up.
  const [controller] = useState(() => putController(new ReportDataController(model)));
  // Fixed at opening: the months and the row treated as today do not move if midnight passes
  // meanwhile.
  const [today] = useState(() => reportToday());
  const [months] = useState(() => monthStrip(today));
  const bankReminderDone = useRef(false);
  const hide = kolConnectorOf(model).suppressCommDisplay;

  useEffect(() => {
    void controller.getMonthlyReport(months[0], nav);
    return () => {
      // Deletes just its own controller. If another opening of this page has already registered a
      // new one, that one must stay.
      if (tryFindController(ReportDataController) === controller) deleteController(ReportDataController);
    };
    // once per opening of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty list means loading or failed, while [0] means a month without sales. The [0] has
  // length 1 and so passes the loading test; the no-sales branch relies on dayEntriesOf leaving
  // the 0 out.
  const list = controller.summaryList;
  const days = dayEntriesOf(list);
  const totals = monthTotals(days);

  // Once per opening: commission earned and no account to pay it into.
  useEffect(() => {
    // Waits for a month with commission, running again when the figure changes. The flag is set
    // before the request, so switching months while it is under way sends no second one.
    if (totals.commission <= 0 || bankReminderDone.current) return;
    bankReminderDone.current = true;
    void kolConnectorOf(model)
      .httpGetBankInfo()
      .then((reply) => {
        const accNo = reply.bankAccNo;
        // A failed reply ends quietly: it does not tell whether an account exists, so no reminder
        // is shown.
        if (!model.checkZKTValidMessageReturnNoPrompt(reply)) return;
        // An account number of spaces trims to nothing and counts as missing, as does a value that
        // is not a string.
        if (typeof accNo === 'string' && accNo.trim() !== '') return;
        showSimpleAlertIOS(nav, model, text('NOTICE'), text('PLEASEADDACCOUNT'));
      });
  }, [totals.commission, model, nav]);

  const scale = kolTextScale(model);
  let body;
  // Failure comes first, since it also leaves the list empty. Retry asks for selectedMonth, the
  // month that failed, not the strip's first.
  if (controller.monthFailed)
    body = (
      <RetryNotice
        testID="kol-report-failed"
        message={text('LOADFAILED')}
        button={text('TRYAGAIN')}
        onRetry={() => void controller.getMonthlyReport(new Date(controller.selectedMonth), nav)}
      />
    );
  else if (list.length === 0)
    body = (
      <View style={styles.centre}>
        <RavoLoader size={60} testID="kol-report-loading" />
      </View>
    );
  else if (days.length === 0)
    body = (
      <View style={styles.centre} testID="kol-report-no-sales">
        <PointOfSaleIcon size={45} color="rgba(255,255,255,0.7)" />
        <Text style={[styles.noSales, { fontSize: 16 * scale }]}>{text('NOSALES')}</Text>
      </View>
    );
  else
    body = (
      <FlatList
        data={days}
        keyExtractor={(d, i) => `${String(d.trnDate)}-${i}`}
        renderItem={({ item }) => (
          <DayRow
            model={model}
            entry={item}
            today={today}
            hide={hide}
            onPress={() =>
              void model.pushToView(
                { page: 'ReportDetailPage', args: { entry: item } },
                nav,
                true,
                'ReportDetailPage',
              )
            }
          />
        )}
        testID="kol-report-days"
      />
    );

  // The strip stands outside the body, so another month can be chosen while one loads or has
  // failed. The totals box appears when there are days to add up.
  return (
    <View style={styles.page} testID="kol-section-report">
      <KolSectionBar model={model} title={text('MYSALEREP')} />
      <View style={[styles.column, { paddingBottom: model.safeAreaBottom }]}>
        <KolReportHeader model={model} userInfo={settings?.userInfo ?? {}} />
        <MonthStrip model={model} controller={controller} months={months} />
        <View style={styles.list}>{body}</View>
        {days.length > 0 ? (
          <FigureBox
            model={model}
            testID="kol-report-totals"
            rows={[
              [
                `${text('MONTH')}${text('SALETOTAL')}`,
                hide ? null : `${text('MONTH')}${text('COMMISSIONTTAL')}`,
              ],
              [hkd(totals.revenue), hide ? null : hkd(totals.commission)],
            ]}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * monthMark is placed absolutely, so selecting a month does not shift its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  column: { flex: 1, paddingHorizontal: 20 },
  strip: { height: 50 },
  month: { width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  monthText: { color: 'rgba(255,255,255,0.7)' },
  monthOn: { color: ACCENT, fontWeight: '700' },
  monthMark: {
    position: 'absolute',
    bottom: 6,
    width: 28,
    height: 3,
    borderRadius: 2,
    backgroundColor: ACCENT,
  },
  list: { flex: 1, marginTop: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  noSales: { color: 'rgba(255,255,255,0.7)' },
  day: { paddingTop: 8 },
  dayDate: { color: 'white', marginBottom: 6, fontWeight: '500' },
});
