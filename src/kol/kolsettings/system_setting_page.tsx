/*
 * Draws the portal's settings list from one table of rows and carries out what a pressed row asks
 * for. A press hands its row to `run`, which pushes the row's page or, for a row without one, asks
 * whether to log out. Only a confirmed question reaches `clearAllandLogout`, which wipes the
 * account and then leaves the portal. The bitrate switch bypasses `run`: it keeps its value in
 * component state and writes it to the preferences itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { showSimpleAlertIOS2OptionsWithRet } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { pageAt, type SubRouteName } from '../../navigation/route_params';
import { KolSectionBar, kolTextScale, useKolPortalExit, type KolPortalExit } from '../kol_frame';
import { KolIcon, type KolIconName } from '../kol_icons';
import { useTextLanguage } from '../../shared/text_language';

/**
 * The switch is read and written under this one key; changing the string would leave values
 * already stored unread.
 */
export const ADJUST_BITRATE_KEY = 'adjustBitrate';

/**
 * Links and actions behave alike when pressed and differ only in text size and weight. `key` looks
 * up the label, while `id` serves as the React key and ends the test ID, so it must be unique in
 * the table.
 */
type Row =
  | {
      kind: 'link' | 'action';
      key: string;
      icon: KolIconName;
      id: string;
      /**
       * A pressed row without a page falls through to the logout question, so a new row that opens
       * something needs its page here.
       */
      page?: SubRouteName;
      logout?: true;
    }
  | { kind: 'switch'; key: string; icon: KolIconName; id: string };

/**
 * Rows appear in this order. The switch drawn below is bound to the bitrate state, so a second
 * switch row would need a state of its own.
 */
const ROWS: readonly Row[] = [
  { kind: 'link', key: 'BANKINFO', icon: 'money', id: 'bankInfo', page: 'BankInfoPage' },
  { kind: 'link', key: 'CHANGEPASSWORD', icon: 'lockOpen', id: 'changePassword', page: 'ChangePasswordPage' },
  { kind: 'switch', key: 'ADJUSTBITRATE', icon: 'adjust', id: 'adjustBitrate' },
  { kind: 'action', key: 'VIDEOSPPEDTEST', icon: 'speed', id: 'speedTest', page: 'LiveSpeedTestPage' },
  {
    kind: 'action',
    key: 'STARTHOSTSTANDBY',
    icon: 'tools',
    id: 'standbyCoHost',
    page: 'LiveCoHostStandByPage',
  },
  { kind: 'action', key: 'LOGOUT', icon: 'login', id: 'logout', logout: true },
];

/**
 * Logs the KOL out: clears both push-token slots (signed with a copy of the account taken before it
 * is wiped, without waiting), empties the stored account and leaves the portal with "1".
 */
export async function clearAllandLogout(model: MainModel, exit: KolPortalExit): Promise<void> {
  const kol = kolConnectorOf(model);
  const account = { ...model.kolAccountInfo };
  void kol.httpPutKOLAs(account, {
    ntfTokenType1: 'FCM',
    ntfToken1: '',
    ntfTokenType2: 'FCM',
    ntfToken2: '',
  });
  // Awaited, so the portal is left only once the account has been emptied; if this rejects, the
  // steps below do not run.
  await kol.forgetKolAccount();
  model.kolPushTokenSent = '';
  // Logging out was asked already.
  exit.leave('1', false);
}

/** The portal's settings list: bank and password pages, the bitrate switch, the broadcast tests, logout. */
export function SystemSettingPage({ model }: { model: MainModel }) {
  useTextLanguage();
  const nav = useNavigation();
  const exit = useKolPortalExit();
  // The initializer runs on the first render only, so a change made elsewhere does not show while
  // the page stays mounted.
  const [bitrate, setBitrate] = useState(() =>
    model.getBoolFromSharedPreferencesDefFalse(ADJUST_BITRATE_KEY),
  );
  // A ref rather than state: a second press sees the new value at once, without waiting for a
  // redraw.
  const logoutAsked = useRef(false);
  const scale = kolTextScale(model);

  const run = (row: Row) => {
    // Switch rows get no press handler, so this mainly narrows the type to the rows that may have
    // a page.
    if (row.kind === 'switch') return;
    if (row.page) {
      void model.pushToView(pageAt(row.page, {}), nav, true, row.page);
      return;
    }
    if (logoutAsked.current) return;
    logoutAsked.current = true;
    showSimpleAlertIOS2OptionsWithRet(
      nav,
      text('AREYOUSURE'),
      model,
      (choice) => {
        // Reset on either choice, so that after a cancel the question can be asked again.
        logoutAsked.current = false;
        // Labels are passed as CANCEL, then LOGOUT; only choice 2 logs out.
        if (choice === 2) void clearAllandLogout(model, exit);
      },
      text('CANCEL'),
      text('LOGOUT'),
      text('NOTICE'),
    );
  };

  return (
    <View style={styles.page} testID="kol-system-settings">
      <KolSectionBar model={model} title={text('SYSTEMSETTING')} />
      <View style={styles.list}>
        {ROWS.map((row) => {
          const label = text(row.key);
          // The same body goes into both wrappers below. Text grows with the scale, for example a
          // link at scale 1.2 gets size 24, but stays on one line because the row height is fixed.
          const body = (
            <>
              <KolIcon name={row.icon} size={25} color="#F0F0F0" />
              <Text
                style={[
                  styles.text,
                  row.kind === 'link' ? styles.linkText : null,
                  { fontSize: (row.kind === 'link' ? 20 : 18) * scale },
                ]}
                numberOfLines={1}
              >
                {label}
              </Text>
              {row.kind === 'switch' ? (
                <Switch
                  value={bitrate}
                  accessibilityLabel={label}
                  testID="kol-setting-adjustBitrate-switch"
                  trackColor={{ true: '#002CFB', false: '#9E9E9E' }}
                  thumbColor="#FFFFFF"
                  onValueChange={(v) => {
                    // The switch is controlled, so state is set first and the thumb moves without
                    // waiting for the write.
                    setBitrate(v);
                    void model.prefs.setBool(ADJUST_BITRATE_KEY, v);
                  }}
                />
              ) : (
                <KolIcon name="chevronRight" size={20} color="#F0F0F0" />
              )}
            </>
          );
          // The switch row is a plain view, leaving the Switch as its only touch target.
          return row.kind === 'switch' ? (
            <View key={row.id} style={styles.row} testID={`kol-setting-${row.id}`}>
              {body}
            </View>
          ) : (
            <Pressable
              key={row.id}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`kol-setting-${row.id}`}
              onPress={() => run(row)}
              style={styles.row}
            >
              {body}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  list: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 10 },
  row: { height: 55, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, gap: 15 },
  text: { flex: 1, color: '#F0F0F0' },
  linkText: { fontWeight: '300' },
});
