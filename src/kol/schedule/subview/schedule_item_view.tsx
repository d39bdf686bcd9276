/*
 * Draws one schedule entry as a card and turns the entry's loosely typed fields into what the card
 * shows. Small helpers derive times, picture addresses, the mode mark and the hashtag line; the
 * card calls them again at each render and holds no state of its own. The list the entry belongs
 * to (`view`) decides which parts and buttons appear. Taps leave through the callbacks passed in,
 * except sharing, which goes straight to the model. An error boundary surrounds the card, so one
 * malformed entry does not take its neighbours down.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PartBoundary } from '../../../shared/error_boundary';
import { userUploadPath } from '../../../json-model/paths';
import { dateTimeToString } from '../../../shared/common/dates';
import { getHashListFromAllHash } from '../../../shared/common/texts';
import { ScheduleView } from '../../../shared/common/status_codes';
import { NetImage } from '../../../shared/net_image';
import { text } from '../../../shared/translations';
import type { JsonMap, ViewContext } from '../../../shared/types';
import type { MainModel } from '../../../scoped-models/connected';
import { kolTextScale } from '../../kol_frame';
import type { ScheduleController } from '../controller/schedule_controller';
import { hashtagLine } from '../controller/schedule_tables';
import { jsonObjectOf, parseServerTime, streamTexts } from '../controller/stream_record';
import { ScheduleIcon, type ScheduleIconName } from './schedule_icons';

export type EntryAction = (context: ViewContext, entry: JsonMap) => void;

/** The address of a stored upload name (which may hold folders) on the API host. */
export function uploadUrl(model: MainModel, name: string): string {
  // An empty name stays empty instead of becoming the bare upload folder's address, so a caller
  // can test the result for "no picture".
  return name === '' ? '' : `${model.apiHost()}${userUploadPath(name)}`;
}

/** Two texts as one heading: a space between two words of Latin letters, none between Chinese ones. */
export function joinTitle(...parts: string[]): string {
  // Looks at just the two characters that meet: "Summer" and "Sale" give "Summer Sale", while
  // "Top10" and "Sale" give "Top10Sale" because a digit is no letter. An empty part adds nothing,
  // so "Summer", "", "Sale" still comes out with one space.
  return parts.reduce(
    (out, p) => (out !== '' && /[A-Za-z]$/.test(out) && /^[A-Za-z]/.test(p) ? `${out} ${p}` : out + p),
    '',
  );
}

/** A server time of the entry shown in device time, "" when it has none. */
export function shownTime(value: unknown): string {
  const d = parseServerTime(value);
  return d === null ? '' : dateTimeToString(d);
}

/** The mark after the start time: "OBS", a phone (sideways for a landscape video), or none. */
export function modeMarkOf(entry: JsonMap): 'none' | 'obs' | 'phone' | 'phoneLandscape' {
  const x = jsonObjectOf(entry.extraInfo);
  // An entry with no extra information gets no mark at all; past this point some mark is certain,
  // with "phone" as the fallback.
  if (Object.keys(x).length === 0) return 'none';
  // A test push is not marked as OBS but falls through to the size check: obs 1, test true, 1280 x
  // 720 gives "phoneLandscape". Without `test` the same entry gives "obs".
  if (x.obs !== undefined && x.obs !== 0 && x.test !== true) return 'obs';
  // Sizes count just when both are numbers; a missing size, a size held as text or a square video
  // therefore ends as the upright phone.
  const wide = typeof x.width === 'number' && typeof x.height === 'number' && x.width > x.height;
  return wide ? 'phoneLandscape' : 'phone';
}

/** The hashtag line: "#tag" for each non-empty tag, single spaces between. */
export function hashLineOf(allHash: unknown): string {
  // A value that is not text is read as no tags, giving the empty line that makes the card leave
  // out the hashtag row.
  return hashtagLine(getHashListFromAllHash(typeof allHash === 'string' ? allHash : ''));
}

/**
 * Sits inside the card's own Pressable. React Native gives the touch to the innermost one, so
 * pressing this button does not also run the card's tap.
 */
export function RoundedButton({
  icon,
  label,
  onPress,
  testID,
  scale,
}: {
  icon: ScheduleIconName;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Multiplies the label's font size alone; the icon stays at 16.
   */
  scale: number;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.rounded}>
      <ScheduleIcon name={icon} size={16} />
      <Text style={[styles.roundedText, { fontSize: 13 * scale }]}>{label}</Text>
    </Pressable>
  );
}

interface ScheduleItemProps {
  model: MainModel;
  entry: JsonMap;
  /**
   * Selects the layout: `liveNStart` hides the end time and view count and offers the PDF and
   * start buttons, `shortVideo` adds the share button.
   */
  view: ScheduleView;
  controller: ScheduleController;
  /**
   * Runs for a tap on the card while the entry has not started, and for the start or on-air
   * button. The context argument passed from here is null, so a handler must not rely on it.
   */
  onTap: EntryAction;
  onEdit: EntryAction;
  onPdf: (entry: JsonMap) => void;
}

/** The card of one schedule entry; an entry that cannot be drawn is left out of its list (and logged). */
export function ScheduleItemView(props: ScheduleItemProps) {
  // The card has to be a separate component below the boundary: React error boundaries catch what
  // their descendants throw while rendering, not errors in press handlers.
  return (
    <PartBoundary label={`schedule entry ${String(props.entry.sdId)}`}>
      <ScheduleItemCard {...props} />
    </PartBoundary>
  );
}

/** The card of one schedule entry: picture, titles, times, marks, counts, hashtags and its actions. */
const ScheduleItemCard = observer(function ScheduleItemCard({
  model,
  entry,
  view,
  controller,
  onTap,
  onEdit,
  onPdf,
}: ScheduleItemProps) {
  const { width } = useWindowDimensions();
  const scale = kolTextScale(model);
  const texts = streamTexts(entry);
  // Play mode "P" takes its times from `effStart` and `effEnd`; other entries use the proposed
  // times.
  const short = entry.playMode === 'P';
  const start = shownTime(short ? entry.effStart : entry.proposedStart);
  const end = shownTime(short ? entry.effEnd : entry.proposedEnd);
  const mark = modeMarkOf(entry);
  // The field may list several pictures split by commas: "a.jpg,b.jpg" shows a.jpg. Anything but
  // text, or an empty text, leaves the picture out and the column takes the full width.
  const first = typeof entry.previewImage === 'string' ? entry.previewImage.split(',')[0] : '';
  // A fifth of the window, counted up to 600 wide: 390 gives a picture 78 wide and about 111 high,
  // and a tablet never gets more than 120 wide.
  const picW = Math.min(width, 600) / 5;
  const notStarted = view === ScheduleView.liveNStart;
  // On air (an encoder's push, or a broadcast left for now): marked so, and still opens the ways in.
  const onAir = notStarted && entry.liveStatus === 'S';
  // The cast converts nothing at run time and `includes` compares strictly, so an `sdId` held as
  // text would not match a numeric id in the list. An entry on air is ready without being in that
  // list.
  const ready = onAir || (notStarted && controller.readyStreamIds.includes(entry.sdId as number));
  const hashLine = hashLineOf(entry.allHash);
  const id = String(entry.sdId);
  return (
    <Pressable
      testID={`schedule-card-${id}`}
      accessibilityRole="button"
      onPress={() => notStarted && onTap(null, entry)}
      style={styles.card}
    >
      <View style={styles.row}>
        {first ? (
          <NetImage
            uri={uploadUrl(model, first)}
            width={picW}
            height={picW * 1.4285714285714286}
            style={styles.picture}
            testID={`schedule-card-picture-${id}`}
          />
        ) : null}
        <View style={styles.column}>
          <Text style={[styles.title, { fontSize: 16 * scale }]} numberOfLines={2}>
            {texts.zh || ' '}
          </Text>
          <Text style={[styles.title, { fontSize: 16 * scale }]} numberOfLines={2}>
            {texts.en || ' '}
          </Text>
          <View style={styles.startLine}>
            <Text style={[styles.time, { fontSize: 13 * scale }]}>{start}</Text>
            {mark === 'obs' ? <Text style={styles.obs}>OBS</Text> : null}
            {mark === 'phone' || mark === 'phoneLandscape' ? (
              <ScheduleIcon name="phone" size={20} rotate={mark === 'phoneLandscape' ? 4.71 : 0} />
            ) : null}
          </View>
          {!notStarted ? <Text style={[styles.time, { fontSize: 13 * scale }]}>{end}</Text> : null}
          {entry.promotionTag === 'promotion' ? (
            <Text style={[styles.promotion, { fontSize: 13 * scale }]}>{text('LIVEPROMOTION')}</Text>
          ) : null}
          <View style={styles.buttons}>
            <Text style={[styles.views, { fontSize: 13 * scale }]} numberOfLines={1}>
              {notStarted ? '' : `${text('VIEWCOUNT')} ${String(entry.ttlViewCnt ?? 0)}`}
            </Text>
            {notStarted ? (
              <RoundedButton
                icon="pdf"
                label="PDF"
                scale={scale}
                testID={`schedule-pdf-${id}`}
                onPress={() => onPdf(entry)}
              />
            ) : null}
            {view === ScheduleView.shortVideo ? (
              <RoundedButton
                icon="share"
                label={text('SHARESETTING')}
                scale={scale}
                testID={`schedule-share-${id}`}
                onPress={() => void shareEntry(model, entry)}
              />
            ) : null}
            <RoundedButton
              icon="edit"
              label={text('EDIT')}
              scale={scale}
              testID={`schedule-edit-${id}`}
              onPress={() => onEdit(null, entry)}
            />
          </View>
          {ready ? (
            <Pressable
              accessibilityRole="button"
              testID={onAir ? `schedule-on-air-${id}` : `schedule-start-${id}`}
              onPress={() => onTap(null, entry)}
              style={[styles.start, onAir ? styles.onAir : null]}
            >
              <Text style={styles.startText} allowFontScaling={false}>
                {text(onAir ? 'LIVE1' : 'LIVESTART')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {hashLine !== '' ? (
        <Text style={[styles.hash, { fontSize: 13 * scale }]} numberOfLines={2}>
          {hashLine}
        </Text>
      ) : null}
      <View style={styles.divider} />
    </Pressable>
  );
});

async function shareEntry(model: MainModel, entry: JsonMap): Promise<void> {
  // Loaded on demand, so drawing the cards does not need this module; once loaded, later shares
  // reuse it.
  const { StreamRavo } = await import('../../../json-model/stream_ravo');
  await model.shareStream(StreamRavo.fromJson(entry));
}

/**
 * Font sizes that follow the KOL text scale are set inline in the card; the sizes kept here (OBS
 * mark, start button) stay fixed. `onAir` is applied after `start`, so its border colour wins.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 10 },
  row: { flexDirection: 'row' },
  picture: { borderRadius: 6, backgroundColor: '#263238' },
  column: { flex: 1, marginLeft: 15 },
  title: { color: 'white' },
  startLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5, gap: 8 },
  time: { color: '#BDBDBD' },
  obs: { color: '#64B5F6', fontWeight: '700', fontSize: 13 },
  promotion: { color: '#FFB74D', marginTop: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 12, flexWrap: 'wrap' },
  views: { color: '#BDBDBD', flexGrow: 1 },
  rounded: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#616161',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  roundedText: { color: 'white' },
  onAir: { backgroundColor: '#E53935', borderColor: '#E53935' },
  start: {
    alignSelf: 'flex-start',
    marginTop: 8,
    height: 30,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#81D4FA',
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  startText: { color: '#81D4FA', fontSize: 14 },
  hash: { color: '#90CAF9', marginTop: 5 },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 10 },
});
