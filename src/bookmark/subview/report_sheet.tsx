/*
 * Shows a half-height sheet of reasons with one tick at a time and a send button whose state comes
 * from the ticked row. The first row only blocks the host, while the others send a report first.
 * Both ways end in an alert that is handed the same block callback, which records the host with
 * its streams and closes the sheet with 1.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import type { RoundedSheetHandle } from '../../shared/rounded_sheet';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import { hostReportStreamId, REASON_DETAIL_KEYS, REASON_KEYS, sendButtonState } from '../report_state';
import { useTextLanguage } from '../../shared/text_language';

/** Blocks a host, or reports it for a reason and then blocks it; closes with 1 once blocked. */
export function ReportPickListSheet({
  model,
  hostId,
  hostName,
  hostStreams,
  sheet,
}: {
  model: MainModel;
  hostId: number;
  hostName: string;
  /**
   * Their ids go along with the host's when it is blocked, so the caller decides which streams are
   * covered.
   */
  hostStreams: readonly StreamRavo[];
  sheet: RoundedSheetHandle<number>;
}) {
  useTextLanguage();
  const { width, height } = useWindowDimensions();
  // Looked up once at mount, so the rows keep their wording for as long as the sheet is open.
  const [reasons] = useState(() => REASON_KEYS.map((k) => text(k)));
  // A blank key stays blank instead of being looked up. This keeps the details at the same
  // positions as the reasons, and the row then draws no detail line.
  const [reasonDetails] = useState(() => REASON_DETAIL_KEYS.map((k) => (k === '' ? '' : text(k))));
  // -1 means nothing is ticked. Otherwise it is the row number, which is also the reason code
  // sent: ticking the third row sends "2".
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [sending, setSending] = useState(false);
  const button = sendButtonState(selectedIndex);

  const block = () => {
    model.addKOlToRemoveList(
      hostId,
      hostStreams.map((s) => s.sdId),
    );
    sheet.close(1);
  };

  const send = async () => {
    // `sending` holds from the request until its reply, so a second press in between sends
    // nothing.
    if (!button.enabled || sending) return;
    if (selectedIndex === 0) {
      // Row 0 makes no request; blocking is left to the alert's callback.
      showSimpleAlertIOSWithRet(null, `${hostName} ${text('KOLBLOCKSET')}`, model, block, text('NOTICE'));
      return;
    }
    // A report is filed against a stream id, so without one for this host nothing is sent and the
    // sheet stays open.
    const streamId = hostReportStreamId(hostId);
    if (streamId === null) return;
    setSending(true);
    const reply = await model.httpInappropriateReport(streamId, String(selectedIndex));
    // Cleared before the reply is checked, so after a refused report the sheet is still open with
    // its tick and can be sent again.
    setSending(false);
    if (!model.checkZKTValidMessageReturnNoPrompt(reply)) return;
    showSimpleAlertIOSWithRet(null, text('COMPLAINDONEREMOVE'), model, block, text('NOTICE'));
  };

  return (
    <View style={[styles.sheet, { width, height: height / 2 }]} testID="report-sheet">
      <Text style={styles.header} numberOfLines={1} allowFontScaling={false}>
        {text('REPORTREASON')}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {reasons.map((title, i) => (
          <View key={i} style={styles.row} testID={`report-row-${i}`}>
            <View style={styles.rowText}>
              <Text style={styles.title} numberOfLines={1} allowFontScaling={false}>
                {title}
              </Text>
              {reasonDetails[i] !== '' ? (
                <Text style={styles.detail} numberOfLines={3} allowFontScaling={false}>
                  {reasonDetails[i]}
                </Text>
              ) : null}
            </View>
            <TickCircle
              isChecked={selectedIndex === i}
              size={30}
              onTap={() => setSelectedIndex(i)}
              testID={`report-tick-${i}`}
              accessibilityLabel={title}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.gap} />
      <Text style={styles.action} numberOfLines={2} allowFontScaling={false}>
        {text('REPORTACTION')}
      </Text>
      <View style={styles.send} testID={button.enabled ? 'report-send-enabled' : 'report-send-disabled'}>
        {model.shareWidget?.buildActionButton(() => void send(), text(button.labelKey), {
          enable: button.enabled,
        }) ?? null}
      </View>
      <View style={{ height: model.safeAreaBottom }} />
    </View>
  );
}

/**
 * The list takes the height that the header, action text and button leave over, and scrolls within
 * it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#141414', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { color: 'white', fontSize: 24, textAlign: 'center', marginTop: 20 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  rowText: { flex: 1 },
  title: { color: 'white', fontSize: 20 },
  detail: { color: '#BBBBBB', fontSize: 12, marginTop: 2 },
  gap: { height: 20 },
  action: { color: 'white', fontSize: 18, marginHorizontal: 20, marginBottom: 10 },
  send: { marginHorizontal: 30, marginBottom: 10 },
});
