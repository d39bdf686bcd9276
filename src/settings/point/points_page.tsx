/*
 * Shows a member's point balance, the point records and two web guides in one vertical scroll. The
 * page option picks the first tab, and one request on mount fills the records, which the observer
 * component redraws when the MobX data changes. Each record passes through `pointRow` with the
 * display factor before it is drawn. The measured viewport height sizes the area under the tab
 * bar, and one scroll controller links the list to the back-to-top button.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { settings } from '../../build_settings';
import { PointPagePoinOption } from '../../scoped-models/connected/page_requests';
import { Picture } from '../../shared/art/pictures';
import { displayMoneyinCurrencyNoSignNoDecmal } from '../../shared/common/money';
import { text } from '../../shared/translations';
import { WebViewSubView } from '../../shared/webview';
import { BackToTopView } from '../../live_streaming/back_to_top_view';
import { ScrollController } from '../../live_streaming/scroll_controller';
import { ACCENT, TitleBar, useScale } from '../settings_ui';
import { pointRow } from './point_rows';

/** The guide pages of the web site: build settings (how to earn points, how to use them). */
export function pointGuideUrls(): [string, string] {
  // An unset or blank value falls back to the static page on the production host; any other value
  // is used trimmed. The helper takes the value and not the variable's name, because Expo replaces
  // `process.env.EXPO_PUBLIC_...` only where it is written out in full.
  const page = (v: string | undefined, name: string) =>
    v !== undefined && v.trim() !== '' ? v.trim() : `${settings.productionHost}/pub/static-page/${name}`;
  return [
    page(process.env.EXPO_PUBLIC_POINT_EARN_GUIDE_URL, 'point-earn.html'),
    page(process.env.EXPO_PUBLIC_POINT_USE_GUIDE_URL, 'point-use.html'),
  ];
}

/**
 * The position in this list is the value of `tab`: 0 draws the records, 1 loads the earning guide
 * and 2 the guide on using points. Reordering the keys means changing those comparisons and the
 * initial tab too.
 */
const TABS = ['POINTRECORD', 'HOWGETPOINT', 'POINTUSEGUIDE'] as const;

/** The buyer's points: the balance, the records of the last year and the two guides. */
export const VudaZerevMainPage = observer(function VudaZerevMainPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // Without page arguments the page opens on the records. The option only seeds the state below,
  // so a later change of the params does not move the user to another tab.
  const option = pageArgsOf('VudaZerevMainPage', params)?.option ?? PointPagePoinOption.records;
  const [tab, setTab] = useState(option === PointPagePoinOption.userGuide ? 1 : 0);
  const mdc = model.mainDataController;
  const scale = useScale(model);
  // Turns stored points into displayed ones: with the fallback of 100, an `adjustPoint` of 3 shows
  // as +300. The same number fills the _X_ placeholder in the explanation text.
  const factor = model.globalParameter?.vudaZerevDisplayFactor ?? 100;
  // Keeps the request to one per mounted page, even if the effect runs again because `mdc`
  // changed.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // A failed request is swallowed, so the page stays up with whatever `pointRecords` holds.
    void mdc.getVudaZerevRecord().catch(() => {});
  }, [mdc]);
  const [earn, use] = pointGuideUrls();
  // The initializer form creates the controller once; a new one on each render would lose its link
  // to the mounted list.
  const [scroll] = useState(() => new ScrollController());
  // Stays 0 until the first layout, so the clamps below matter: the records then get a minimum
  // height of 0 and a guide a height of 200. With a viewport of 700 both get 640, and 150 + 60 +
  // 640 = 850 leaves 150 to scroll, which is the folding part of the header.
  const [viewport, setViewport] = useState(0);

  // The index in the key keeps rows distinct when two records share a `trxRef`.
  const records = mdc.pointRecords.map((item, i) => {
    const row = pointRow(item, factor);
    return (
      <View key={`${item.trxRef}-${i}`} style={styles.record} testID="point-record">
        <View style={{ flex: 1 }}>
          <Text allowFontScaling={false} style={styles.label}>
            {row.label}
          </Text>
          <Text allowFontScaling={false} style={styles.time}>
            {row.time}
          </Text>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <Text allowFontScaling={false} style={[styles.amount, { color: row.added ? 'white' : '#FF5252' }]}>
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
  });

  // The order of the scroll's children matters: `stickyHeaderIndices` pins child 1, so the header
  // must stay first and the tab bar second. An element put before the tab bar would be pinned in
  // its place.
  return (
    <View style={styles.page} testID="points-page">
      <TitleBar
        title={text('MYPOINT')}
        scale={scale}
        actions={model.shareWidget?.cartIconButton(nav, false)}
      />
      <View style={{ flex: 1 }} onLayout={(e) => setViewport(e.nativeEvent.layout.height)}>
        <BackToTopView
          model={model}
          scrollController={scroll}
          showOffset={HEADER_HEIGHT}
          controlNavigationBar={false}
          child={
            <ScrollView
              ref={scroll.attach}
              onScroll={scroll.onScroll}
              scrollEventThrottle={16}
              stickyHeaderIndices={[1]}
              alwaysBounceVertical
              testID="points-scroll"
            >
              <View style={styles.header} testID="points-header">
                <Text allowFontScaling={false} style={styles.balance} testID="points-balance">
                  {displayMoneyinCurrencyNoSignNoDecmal(mdc.getVudaZerevForDisplay())}
                </Text>
                <Text
                  allowFontScaling={false}
                  numberOfLines={5}
                  style={[styles.explain, { fontSize: 14 * scale }]}
                >
                  {text('MYVUDAZEREVS')} <Picture name="coin" height={18} />
                  {'\n'}
                  {text('POINTEQL').replaceAll('_X_', String(factor))}
                </Text>
              </View>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.tabBar}
                contentContainerStyle={styles.tabs}
                testID="points-tabs"
              >
                {TABS.map((k, i) => (
                  <Pressable
                    key={k}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: tab === i }}
                    aria-selected={tab === i}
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
              </ScrollView>
              {tab === 0 ? (
                // At least the height under the pinned tab bar, so the header can always fold away.
                <View style={[styles.records, { minHeight: Math.max(0, viewport - TAB_BAR_HEIGHT) }]}>
                  {records}
                </View>
              ) : (
                <View style={{ height: Math.max(200, viewport - TAB_BAR_HEIGHT) }}>
                  <WebViewSubView url={tab === 1 ? earn : use} />
                </View>
              )}
            </ScrollView>
          }
        />
      </View>
    </View>
  );
});

/** The folding header: the balance over the 60-high tab bar that stays pinned under the title bar. */
const TAB_BAR_HEIGHT = 60;
/**
 * Counts the tab bar in: 150 of balance and explanation plus the 60 below. The full 210 is also
 * the offset handed to the back-to-top view.
 */
const HEADER_HEIGHT = 210;

/**
 * The heights are read while the module loads, so both constants must be declared above this call.
 * The component can use them from further up because it runs later.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  header: { height: HEADER_HEIGHT - TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 6 },
  balance: { color: 'white', fontSize: 40, fontWeight: '600' },
  explain: { color: '#BDBDBD', textAlign: 'center', paddingHorizontal: 20 },
  tabBar: { height: TAB_BAR_HEIGHT, flexGrow: 0, backgroundColor: 'black' },
  tabs: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  tab: {
    flexGrow: 1,
    paddingHorizontal: 12,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: ACCENT },
  tabText: { color: '#9E9E9E' },
  records: { padding: 10, gap: 8 },
  record: { flexDirection: 'row', backgroundColor: '#262626', borderRadius: 10, padding: 12 },
  label: { color: 'white', fontSize: 16 },
  time: { color: '#BDBDBD', fontSize: 13, marginTop: 2 },
  amount: { fontSize: 22, fontWeight: '500' },
});
