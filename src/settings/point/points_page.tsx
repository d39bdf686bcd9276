import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { settings } from '../../build_settings';
import { PointPagePoinOption } from '../../scoped-models/connected/page_requests';
import { Picture } from '../../shared/art/pictures';
import { displayMoneyinCurrencyNoSignNoDecmal } from '../../shared/common/money';
import { text } from '../../shared/translations';
import { WebViewSubView } from '../../shared/webview';
import { ACCENT, TitleBar, useScale } from '../settings_ui';
import { pointRow } from './point_rows';

/** The guide pages of the web site: build settings (how to earn points, how to use them). */
export function pointGuideUrls(): [string, string] {
  const page = (v: string | undefined, name: string) =>
    v !== undefined && v.trim() !== '' ? v.trim() : `${settings.productionHost}/pub/static-page/${name}`;
  return [
    page(process.env.EXPO_PUBLIC_POINT_EARN_GUIDE_URL, 'point-earn.html'),
    page(process.env.EXPO_PUBLIC_POINT_USE_GUIDE_URL, 'point-use.html'),
  ];
}

const TABS = ['POINTRECORD', 'HOWGETPOINT', 'POINTUSEGUIDE'] as const;

/** The buyer's points: the balance, the records of the last year and the two guides. */
export const VudaZerevMainPage = observer(function VudaZerevMainPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const option = pageArgsOf<{ option?: PointPagePoinOption }>(params)?.option ?? PointPagePoinOption.records;
  const [tab, setTab] = useState(option === PointPagePoinOption.userGuide ? 1 : 0);
  const mdc = model.mainDataController;
  const scale = useScale(model);
  const factor = model.globalParameter?.vudaZerevDisplayFactor ?? 100;
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void mdc.getVudaZerevRecord().catch(() => {});
  }, [mdc]);
  const [earn, use] = pointGuideUrls();

  return (
    <View style={styles.page} testID="points-page">
      <TitleBar
        title={text('MYPOINT')}
        scale={scale}
        actions={model.shareWidget?.cartIconButton(nav, false)}
      />
      <View style={styles.header}>
        <Text allowFontScaling={false} style={styles.balance} testID="points-balance">
          {displayMoneyinCurrencyNoSignNoDecmal(mdc.getVudaZerevForDisplay())}
        </Text>
        <Text allowFontScaling={false} numberOfLines={5} style={[styles.explain, { fontSize: 14 * scale }]}>
          {text('MYVUDAZEREVS')} <Picture name="coin" height={18} />
          {'\n'}
          {text('POINTEQL').replaceAll('_X_', String(factor))}
        </Text>
      </View>
      <View style={styles.tabs}>
        {TABS.map((k, i) => (
          <Pressable
            key={k}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            testID={`points-tab-${i}`}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i && styles.tabOn]}
          >
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[styles.tabText, { fontSize: 14 * scale }, tab === i && { color: 'white' }]}
            >
              {text(k)}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? (
        <FlatList
          data={mdc.pointRecords}
          keyExtractor={(r, i) => `${r.trxRef}-${i}`}
          alwaysBounceVertical
          contentContainerStyle={{ padding: 10, gap: 8 }}
          renderItem={({ item }) => {
            const row = pointRow(item, factor);
            return (
              <View style={styles.record} testID="point-record">
                <View style={{ flex: 1 }}>
                  <Text allowFontScaling={false} style={styles.label}>
                    {row.label}
                  </Text>
                  <Text allowFontScaling={false} style={styles.time}>
                    {row.time}
                  </Text>
                </View>
                <View style={{ alignItems: 'flex-end' }}>
                  <Text
                    allowFontScaling={false}
                    style={[styles.amount, { color: row.added ? 'white' : '#FF5252' }]}
                  >
                    {row.amount}
                  </Text>
                  {row.expiry !== null ? (
                    <Text allowFontScaling={false} style={styles.time}>
                      {row.expiry}
                    </Text>
                  ) : null}
                </View>
              </View>
            );
          }}
        />
      ) : (
        <View style={{ flex: 1 }}>
          <WebViewSubView url={tab === 1 ? earn : use} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  header: { height: 150, alignItems: 'center', justifyContent: 'center', gap: 6 },
  balance: { color: 'white', fontSize: 40, fontWeight: '600' },
  explain: { color: '#BDBDBD', textAlign: 'center', paddingHorizontal: 20 },
  tabs: { height: 60, flexDirection: 'row', alignItems: 'center' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: ACCENT },
  tabText: { color: '#9E9E9E' },
  record: { flexDirection: 'row', backgroundColor: '#262626', borderRadius: 10, padding: 12 },
  label: { color: 'white', fontSize: 16 },
  time: { color: '#BDBDBD', fontSize: 13, marginTop: 2 },
  amount: { fontSize: 22, fontWeight: '500' },
});
