import { useNavigation } from '@react-navigation/native';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { text } from '../../shared/translations';
import { kolTextScale } from '../kol_frame';
import { KolIcon } from '../kol_icons';
import { PageBar } from '../../shared/page_bar';
import { RtcRoomChannel, rtcSdkAppId, SPEED_TEST_USER_ID } from '../rtc_room/rtc_room_channel';
import type { RtcRoomEvent } from '../rtc_room/rtc_room_event';

type Result = Record<string, unknown>;

/** A bandwidth in kbit/s as read: Mbps from 1000 kbps on, one decimal. */
function bandwidthText(kbps: number): string {
  return kbps >= 1000 ? `${(kbps / 1000).toFixed(1)} Mbps` : `${Math.round(kbps)} kbps`;
}

/** A loss rate (0 to 1) as a percentage. */
const lossText = (rate: number) => `${(rate * 100).toFixed(1)} %`;

/** How each known key of a result reads: its label and its value with a unit. */
const SHOWN: Record<string, [string, (v: number) => string]> = {
  quality: ['SPEEDQUALITY', (v) => text('SPEEDQUALITIES').split(',')[v] ?? String(v)],
  rtt: ['SPEEDRTT', (v) => `${Math.round(v)} ms`],
  availableUpBandwidth: ['SPEEDUP', bandwidthText],
  availableDownBandwidth: ['SPEEDDOWN', bandwidthText],
  upLostRate: ['SPEEDUPLOSS', lossText],
  downLostRate: ['SPEEDDOWNLOSS', lossText],
  upJitter: ['SPEEDUPJITTER', (v) => `${Math.round(v)} ms`],
  downJitter: ['SPEEDDOWNJITTER', (v) => `${Math.round(v)} ms`],
};

/**
 * The text pieces of one result, as a KOL reads them: each known key by its label and its value
 * with its unit, in the language of the moment ("label: ", then the value, " " and a line break);
 * an empty error is left out, and a key the kit adds is shown as it comes.
 */
export function getContent(result: Result): string[] {
  const pieces: string[] = [];
  const line = (label: string, value: string) => pieces.push(`${label}: `, `${value} \n`);
  for (const [key, value] of Object.entries(result)) {
    const known = SHOWN[key];
    if (key === 'success') line(text('SPEEDRESULT'), text(value === false ? 'SPEEDFAILED' : 'SPEEDPASSED'));
    else if (key === 'errMsg') {
      if (typeof value === 'string' && value !== '') line(text('SPEEDERROR'), value);
    } else if (key === 'ip') line(text('SPEEDSERVER'), String(value));
    else if (known !== undefined && typeof value === 'number' && Number.isFinite(value))
      line(text(known[0]), known[1](value));
    else line(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return pieces;
}

/** A result counts as failed only when it says so. */
export const resultFailed = (result: Result) => result.success === false;

/** The speed test's life: the shared channel, the tests started and the results the kit reports. */
export class LiveSpeedTestState {
  rtcChannel: RtcRoomChannel | null = null;
  results: Result[] = [];
  private disposed = false;
  private readonly listener = (event: RtcRoomEvent, params: unknown) => this.onRtcListener(event, params);

  constructor(private readonly model: MainModel) {
    makeObservable(this, { results: observableRef });
  }

  async initRoom(): Promise<void> {
    const channel = await RtcRoomChannel.sharedInstance();
    if (this.disposed) return;
    this.rtcChannel = channel;
    void channel.setLogLevel().catch(() => undefined);
    channel.addEventCallback(this.listener);
  }

  /** Each press starts a test, with the speed-test user's signature (empty when it could not be had). */
  async start(): Promise<void> {
    const sig = await kolConnectorOf(this.model).httpGetTRTCUserSig(SPEED_TEST_USER_ID);
    if (this.disposed) return;
    void this.rtcChannel?.startSpeedTest(rtcSdkAppId(), sig).catch(() => undefined);
  }

  onRtcListener(event: RtcRoomEvent, params: unknown): void {
    if (event !== 'onSpeedTest' || params === null || typeof params !== 'object') return;
    const current = (params as Result).currentResult;
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return;
    runInAction(() => (this.results = [...this.results, current as Result]));
  }

  dispose(): void {
    this.disposed = true;
    const channel = this.rtcChannel;
    if (channel === null) {
      RtcRoomChannel.releaseWhenMade();
      return;
    }
    void channel.stopSpeedTest().catch(() => undefined);
    channel.removeEventCallback(this.listener);
    void RtcRoomChannel.destroySharedInstance().catch(() => undefined);
  }
}

/** The network test before broadcasting: a start button and every result the kit reports. */
export const LiveSpeedTestPage = observer(function LiveSpeedTestPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  const [state] = useState(() => new LiveSpeedTestState(model));
  useEffect(() => {
    state.initRoom().catch(() => undefined);
    return () => state.dispose();
  }, [state]);
  const scale = kolTextScale(model);
  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="live-speed-test-page">
      <PageBar
        title={text('VIDEOSPPEDTEST')}
        backLabel={text('GOBACK')}
        onBack={() => nav.goBack()}
        titleSize={20 * scale}
      />
      <View style={[styles.body, { paddingBottom: model.safeAreaBottom }]}>
        <View style={{ height: 30 }} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.start()}
          style={styles.start}
          testID="speed-test-start"
        >
          <KolIcon name="speed" size={24} />
          <Text style={styles.startText}>{text('STARTTEST')}</Text>
        </Pressable>
        <View style={{ height: 50 }} />
        <ScrollView style={styles.list} testID="speed-test-results">
          {state.results.map((result, i) => (
            <View key={i} style={i > 0 ? styles.divided : undefined}>
              <Text
                style={[
                  styles.result,
                  { fontSize: 14 * scale },
                  resultFailed(result) ? styles.failed : undefined,
                ]}
                testID={resultFailed(result) ? 'speed-test-result-failed' : 'speed-test-result'}
              >
                {getContent(result).join('')}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1, marginHorizontal: 20, marginTop: 20 },
  start: {
    height: 40,
    borderRadius: 15,
    backgroundColor: '#CB01A2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  startText: { color: 'white', fontSize: 20 },
  list: { flex: 1 },
  divided: { borderTopWidth: 1, borderTopColor: 'rgba(255,255,255,0.7)', paddingTop: 8, marginTop: 8 },
  result: { color: 'rgba(255,255,255,0.7)', fontWeight: '300' },
  failed: { color: 'red' },
});
