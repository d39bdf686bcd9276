/*
 * Shows the second half of the shared components: lists, text input, animation, dialogs and
 * drawing. Each demo keeps its controllers, streams and formatters in memos or refs, so that they
 * outlive the re-renders their own callbacks cause. Callbacks then store results in React state,
 * which the notes and button titles display. Some demos drive a component by command instead,
 * through a stream, a ref or a runner function that the component hands out. The exported list
 * gives the gallery and the tests one entry per group of demos.
 */
import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { BroadcastStream } from '../shared/broadcast';
import { BusyDialog, BusyDialogKind } from '../shared/busy_dialog';
import { ChoiceEntry, ChoiceFieldController, ChoiceTextField } from '../shared/choice_field';
import { CountdownRing, CountdownRingController } from '../shared/countdown_ring';
import type { CountdownRingState } from '../shared/countdown_ring';
import { Debouncer } from '../shared/debounce';
import { Fireworks } from '../shared/firework';
import { FlySource, FlyTargetIcon, FlyToTargetLayer } from '../shared/fly_to_target';
import type { FlightRunner, FlyTargetIconHandle } from '../shared/fly_to_target';
import { GrowingSearchBar } from '../shared/growing_search_bar';
import { InputMaskFormatter } from '../shared/input_mask_formatter';
import { TextEditingController, useTextEditing } from '../shared/kit_text';
import { MoneyTextController } from '../shared/money_text_controller';
import { OverlayHost } from '../shared/overlay_host';
import { QrCodeView } from '../shared/qr_code';
import { SectionedListView } from '../shared/sectioned_list';
import { ShapeShadow } from '../shared/shape_shadow';
import { SwatchCircle } from '../shared/swatch';
import { TagEntryController, TagEntryField } from '../shared/tag_entry';
import { TicketShapeCard } from '../shared/ticket_shape';
import { TurnOverCard, TurnOverCardController } from '../shared/turn_over';
import { TurningWheel } from '../shared/wheel';
import { useTextLanguage } from '../shared/text_language';

/* Development gallery: the second half of the component kit in its main states. */

const pink = '#CB01A2';

function Button({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <Text style={styles.body}>{children}</Text>;
}

function SectionedListDemo() {
  const areas: Record<string, string[]> = {
    Kowloon: ['Mong Kok MTR, exit D', 'Yau Ma Tei 7-Eleven'],
    'Hong Kong Island': ['Causeway Bay SOGO', 'Central Pier 5', 'Wan Chai Market'],
    Islands: [],
  };
  // The list view addresses sections by number, so this array turns a number into an area name.
  // Section 1 with index 2 gives Hong Kong Island and then Wan Chai Market. Islands has no entries
  // and covers a section with a count of 0.
  const keys = Object.keys(areas);
  return (
    <SectionedListView
      sectionTotal={keys.length}
      itemCountOf={(s) => areas[keys[s]].length}
      physics="never"
      headerBuilderOf={(s) => <Text style={styles.header}>{keys[s]}</Text>}
      footerBuilderOf={() => <View />}
      itemBuilder={({ section, index }) => <Text style={styles.body}>{areas[keys[section]][index]}</Text>}
      separatorBuilder={() => <View style={{ height: 5 }} />}
      sectionSeparatorBuilder={() => <View style={styles.divider} />}
    />
  );
}

function ChoiceFieldDemo() {
  const controller = useMemo(() => new ChoiceFieldController(), []);
  // Memoised with no dependencies, so the field gets the same entry objects on each render. Each
  // text serves as both arguments of its entry.
  const choices = useMemo(
    () => ['Hong Kong', 'Japan', 'Korea', 'Taiwan', 'Thailand'].map((t) => new ChoiceEntry(t, t)),
    [],
  );
  const [last, setLast] = useState('');
  // `onChanged` reports two kinds of value: a ChoiceEntry when a row is picked, otherwise the
  // typed text. The instanceof check tells them apart. The row limit equals the number of choices,
  // so it allows for all five.
  return (
    <View>
      <ChoiceTextField
        controller={controller}
        initialText=""
        choiceList={choices}
        visibleRowLimit={choices.length}
        rowPadding={{ top: 5, bottom: 5 }}
        decoration={{ labelText: 'Origin', hintText: 'Type or pick' }}
        onChanged={(v) => setLast(v instanceof ChoiceEntry ? `picked ${v.value}` : `typed "${v}"`)}
        testID="kit2-choice"
      />
      <Note>{last || 'Nothing yet'}</Note>
    </View>
  );
}

function FormattersDemo() {
  const date = useMemo(() => new TextEditingController(), []);
  // The mask has groups of 4, 2 and 2 places, the same layout as the placeholder YYYY-MM-DD. The
  // memo keeps one array, so the hook below doesn't see a new formatter list on each render.
  const masks = useMemo(() => [new InputMaskFormatter('####-##-##')], []);
  const price = useMemo(() => new MoneyTextController(), []);
  const dateBind = useTextEditing(date, masks);
  const priceBind = useTextEditing(price);
  const tags = useMemo(() => new TagEntryController(), []);
  // The tag validator reads the controller's tags at the moment it is called, so it compares with
  // the current list. Entering `sale` again, which is there from the start, gives the error text;
  // a new tag gives null.
  return (
    <View style={{ gap: 8 }}>
      <TextInput
        testID="kit2-date"
        placeholder="YYYY-MM-DD"
        placeholderTextColor="#888"
        keyboardType="number-pad"
        style={styles.input}
        {...dateBind}
      />
      <TextInput
        testID="kit2-price"
        placeholder="Retail price"
        placeholderTextColor="#888"
        keyboardType="number-pad"
        style={styles.input}
        {...priceBind}
      />
      <TagEntryField
        controller={tags}
        initialTags={['sale']}
        validator={(tag) => (tags.tagsCopy.includes(tag) ? 'This hashtag has already been added' : null)}
        inputBuilder={(text, _focus, errorText, onChanged, onSubmitted) =>
          function HashtagRow(scroll, list, onDelete) {
            // The field is built in two stages. The outer function receives the text controller,
            // the error and the input handlers; this inner one receives the scroll ref, the tag
            // list and the delete handler. Tags serve as React keys, so the list must stay free of
            // duplicates, which is what the validator checks for.
            return (
              <View>
                <ScrollView ref={scroll} horizontal style={{ maxWidth: 280 }}>
                  {list.map((t) => (
                    <Pressable
                      key={t}
                      accessibilityRole="button"
                      accessibilityLabel={`Delete ${t}`}
                      onPress={() => onDelete(t)}
                      style={styles.chip}
                    >
                      <Text style={styles.buttonText}>#{t} ✕</Text>
                    </Pressable>
                  ))}
                </ScrollView>
                <HashtagInput controller={text} onChanged={onChanged} onSubmitted={onSubmitted} />
                {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
              </View>
            );
          }
        }
      />
    </View>
  );
}

/**
 * A component of its own because useTextEditing is a hook, and the builder functions that place
 * this input are plain callbacks in which hooks may not be called.
 */
function HashtagInput({
  controller,
  onChanged,
  onSubmitted,
}: {
  controller: TextEditingController;
  onChanged: (t: string) => void;
  onSubmitted: (t: string) => void;
}) {
  const bind = useTextEditing(controller);
  return (
    <TextInput
      testID="kit2-hashtag"
      placeholder="Enter a hashtag"
      placeholderTextColor="#888"
      style={styles.input}
      {...bind}
      onChangeText={(t) => {
        // This handler comes after the spread and replaces the one from `bind`, so it has to call
        // that one itself. Doing so first passes the new text to the editing binding before the
        // tag field hears of the change.
        bind.onChangeText(t);
        onChanged(t);
      }}
      onSubmitEditing={(e) => onSubmitted(e.nativeEvent.text)}
    />
  );
}

function SearchBarDemo() {
  const text = useMemo(() => new TextEditingController(), []);
  const [log, setLog] = useState('closed');
  // One debouncer has to last across renders. A new one per render would know nothing of a run
  // still waiting from an earlier tap.
  const debouncer = useMemo(() => new Debouncer(500), []);
  const [taps, setTaps] = useState(0);
  const [ran, setRan] = useState(0);
  return (
    <View>
      <GrowingSearchBar
        width={300}
        textController={text}
        label="Search"
        color="#424242"
        onCloseMarkTap={() => {}}
        onChanged={(t) => setLog(`typed "${t}"`)}
        onToggle={(v) => setLog(v === 0 ? 'opening (0)' : 'closing (1)')}
        testID="kit2-search"
      />
      <Note>{log}</Note>
      <Button
        title={`Debounced tap (${taps} taps, ${ran} runs)`}
        testID="kit2-debounce"
        onPress={() => {
          // Taps are counted at once, while the run count waits for the debouncer's 500 ms. Both
          // use the updater form, which matters most for the delayed one: by the time it runs, the
          // value seen by this render may be out of date.
          setTaps((n) => n + 1);
          debouncer.run(() => setRan((n) => n + 1));
        }}
      />
    </View>
  );
}

/**
 * Draws eight equal sectors, each a path from the centre, with a number on each. The angle of π /
 * 4 per sector fits exactly eight colours; a ninth would be drawn over the first. The colours are
 * also the React keys, so they must differ from each other.
 */
function WheelFace({ size }: { size: number }) {
  const r = size / 2;
  const colours = ['#CB01A2', '#34048F', '#F44336', '#FF9800', '#4CAF50', '#2196F3', '#E91E63', '#009688'];
  return (
    <Svg width={size} height={size}>
      {colours.map((c, i) => {
        // Angle 0 points right in SVG, so a quarter turn is subtracted to start at the top.
        // Because y grows downwards, rising angles run clockwise: sector 0 spans -90° to -45°,
        // just right of the top.
        const a0 = (i * Math.PI) / 4 - Math.PI / 2;
        const a1 = a0 + Math.PI / 4;
        // Goes from the centre to the first rim point, along the rim and back. At size 310 the
        // radius is 155, and sector 0 runs from (155, 0) to about (264.6, 45.4). The flags `0 1`
        // choose the short arc in the clockwise direction; other flags would bulge the wrong way
        // or go round the rest of the circle.
        const d = `M${r} ${r} L${r + r * Math.cos(a0)} ${r + r * Math.sin(a0)} A${r} ${r} 0 0 1 ${r + r * Math.cos(a1)} ${r + r * Math.sin(a1)} Z`;
        // The number sits on the sector's bisector at 70 % of the radius. For sector 0 at size 310
        // that is -67.5°, or about (196.5, 54.8). The fall from 8 to 1 means that a clockwise turn
        // of less than 45° brings number 1 under the pointer, and the next 45° bring number 2.
        const mid = a0 + Math.PI / 8;
        return (
          <G key={c}>
            <Path d={d} fill={c} />
            <SvgText
              x={r + r * 0.7 * Math.cos(mid)}
              y={r + r * 0.7 * Math.sin(mid)}
              fill="white"
              fontSize={16}
              textAnchor="middle"
            >
              {/* Divisions count 8 down to 1 clockwise from the top. */}
              {8 - i}
            </SvgText>
          </G>
        );
      })}
    </Svg>
  );
}

function WheelDemo() {
  // The buttons send spins through this stream and the wheel receives them as a prop, so both need
  // the same instance for as long as the demo is mounted. A command is a number, or null for a
  // spin without a value.
  const commands = useMemo(() => new BroadcastStream<number | null>(), []);
  // Shows 0 until the wheel first reports a division.
  const [division, setDivision] = useState(0);
  const [ends, setEnds] = useState(0);
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={styles.pointer} />
      <TurningWheel
        wheelImage={<WheelFace size={310} />}
        startAngle={0}
        spinCommands={commands}
        onDivisionChanged={setDivision}
        onSpinEnd={() => setEnds((n) => n + 1)}
        testID="kit2-wheel"
      />
      <Note>
        Division at the top: {division} · spin ends: {ends}
      </Note>
      <View style={styles.row}>
        <Button title="Spin 8000" testID="kit2-wheel-spin" onPress={() => commands.add(8000)} />
        <Button title="Spin (no value)" onPress={() => commands.add(null)} />
      </View>
    </View>
  );
}

/**
 * Uses two handles on one ring: the controller restarts it, and the ref reaches `updateCount`. The
 * ref is null until the ring is mounted, hence the optional call in the button.
 */
function CountdownDemo() {
  const controller = useMemo(() => new CountdownRingController(), []);
  const ring = useRef<CountdownRingState>(null);
  const [rounds, setRounds] = useState(0);
  return (
    <View style={[styles.row, { backgroundColor: '#1E1E1E', padding: 8 }]}>
      <CountdownRing
        ref={ring}
        controller={controller}
        timerWidth={100}
        timerHeight={100}
        fullRingColor="#E0E0E0"
        onComplete={() => {
          // Restarting from the completion callback makes the countdown repeat without end, with
          // one round counted each time. The updater form keeps the count right even if the ring
          // still holds a callback from an earlier render.
          setRounds((n) => n + 1);
          controller.restart();
        }}
        testID="kit2-countdown"
      />
      <View>
        <Note>Rounds: {rounds}</Note>
        <Button title="updateCount(3)" onPress={() => ring.current?.updateCount(3)} />
      </View>
    </View>
  );
}

function BusyDialogDemo() {
  // Runs one dialog from start to end, with a new dialog object for each press. The steps depend
  // on their order: style it, wait until it is shown, update it, then hide it. The waits add up to
  // 4 × 500 + 400 = 2400 ms, besides the time for showing and hiding.
  const run = async () => {
    const dialog = new BusyDialog({
      dialogKind: BusyDialogKind.withBar,
      barrierDismissible: false,
      logging: false,
    });
    dialog.style(
      'Uploading',
      { color: '#757575', fontSize: 19, fontWeight: '600' },
      { color: '#757575', fontSize: 13 },
    );
    await dialog.show();
    for (const p of [20, 50, 80, 100]) {
      // Waiting before the update leaves the first message, Uploading, in place for half a second
      // before 20 % appears.
      await new Promise((r) => setTimeout(r, 500));
      dialog.update(`Uploading ${p}%`, p);
    }
    // Leaves the 100 % state up for a moment; otherwise the dialog would be told to hide right
    // after the last update.
    await new Promise((r) => setTimeout(r, 400));
    await dialog.hide();
  };
  return (
    <View>
      <OverlayHost />
      <Button title="Show the progress dialog" testID="kit2-busy" onPress={() => void run()} />
    </View>
  );
}

function FlyDemo() {
  useTextLanguage();
  const target = useRef<FlyTargetIconHandle>(null);
  // Filled by the layer through `registerRunner`. A ref suits it because storing the function
  // needs no re-render; until it is set, a pick skips the flight.
  const runner = useRef<FlightRunner | null>(null);
  const [picked, setPicked] = useState<string[]>([]);
  // Waits for the flight to end before the badge count grows and the target shakes. An item that
  // is already in the list flies again but is neither added nor followed by a shake.
  const pick = async (key: string) => {
    await runner.current?.(key);
    if (!picked.includes(key)) {
      setPicked((list) => [...list, key]);
      await target.current?.playShake();
    }
  };
  // The key passed to `pick` is also the FlySource's `flightKey`, and the two must agree, as the
  // key is all the runner gets to tell which item to fly. The layer and the demo share the target
  // ref, one for the flight and one for the shake.
  return (
    <View style={{ height: 180 }}>
      <FlyToTargetLayer targetRef={target} registerRunner={(r) => (runner.current = r)}>
        <View style={styles.row}>
          <Note>Print list</Note>
          <FlyTargetIcon
            ref={target}
            icon={<Text style={styles.header}>PDF</Text>}
            badgeCount={picked.length}
          />
        </View>
        <View style={styles.row}>
          {['lipstick', 'mask'].map((key, i) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={`Pick ${key}`}
              onPress={() => void pick(key)}
            >
              <FlySource flightKey={key}>
                <View style={[styles.product, { backgroundColor: i ? '#2196F3' : pink }]}>
                  <Text style={styles.buttonText}>{key}</Text>
                </View>
              </FlySource>
            </Pressable>
          ))}
        </View>
      </FlyToTargetLayer>
    </View>
  );
}

function CardsDemo() {
  const controller = useMemo(() => new TurnOverCardController(), []);
  const [backTaps, setBackTaps] = useState(0);
  // Starts as the first swatch. Selection compares the strings exactly, so a colour written in
  // another case or format would leave no swatch marked.
  const [colour, setColour] = useState('#F44336');
  const swatches = ['#F44336', '#FFC107', '#4CAF50', '#2196F3', '#3F51B5', '#9C27B0', '#FFFFFF'];
  // The clipper draws a label with a pointed right end. At 120 × 24 the path runs (0, 0), (108,
  // 0), (120, 12), (108, 24), (0, 24), so the point takes up half the height, 12. The right
  // padding of 20 overrides the horizontal 10 on that side and keeps the text clear of the point.
  // Both ticket faces are 300 wide, so the card keeps its width when turned.
  return (
    <View style={{ gap: 10 }}>
      <TurnOverCard
        controller={controller}
        speed={1000}
        onBackTap={() => setBackTaps((n) => n + 1)}
        front={
          <TicketShapeCard width={300} color={pink}>
            <View style={styles.ticketFace}>
              <Text style={styles.header}>Tap to open your ticket</Text>
            </View>
          </TicketShapeCard>
        }
        back={
          <TicketShapeCard width={300} color="#34048F">
            <View style={styles.ticketFace}>
              <Text style={styles.header}>+50 points</Text>
            </View>
          </TicketShapeCard>
        }
        testID="kit2-ticket"
      />
      <Note>Back taps: {backTaps}</Note>
      <ShapeShadow
        clipper={(w, h) => `M0 0 H${w - h / 2} L${w} ${h / 2} L${w - h / 2} ${h} H0 Z`}
        color="#F44336"
        style={{ alignSelf: 'flex-start' }}
      >
        <Text style={[styles.buttonText, { paddingHorizontal: 10, paddingRight: 20, paddingVertical: 4 }]}>
          LIVE OFFER
        </Text>
      </ShapeShadow>
      <View style={styles.row}>
        {swatches.map((c) => (
          <SwatchCircle key={c} color={c} isSelected={c === colour} onSelect={setColour} />
        ))}
      </View>
    </View>
  );
}

function QrDemo() {
  // Feeds the fixed and the filling code alike, so both change together. The button's new text
  // ends in a number from 0 to 999999 without leading zeros, such as COUPON-42.
  const [text, setText] = useState('TK-20240501-0001');
  // The third view gets 3000 lower-case letters, which a QR code has to store as bytes. The
  // largest code holds 2953 bytes, so this text can't be encoded and shows the failing case.
  return (
    <View style={{ gap: 8 }}>
      <View style={[styles.row, { backgroundColor: 'white', alignItems: 'flex-start' }]}>
        <QrCodeView data={text} size={160} testID="kit2-qr" />
        <View style={{ width: 150, height: 100 }}>
          <QrCodeView data={text} testID="kit2-qr-fill" />
        </View>
        <QrCodeView data={'x'.repeat(3000)} size={80} testID="kit2-qr-long" />
      </View>
      <Button title="Another text" onPress={() => setText(`COUPON-${Math.floor(Math.random() * 1e6)}`)} />
      <Note>Left: 160 fixed; middle: fills 150 × 100; right: a text too long, blank.</Note>
    </View>
  );
}

/**
 * Mounting and unmounting is the on and off switch, so each start gets a fresh Fireworks
 * component. The surrounding box keeps its 320 × 220 in both states, and the section doesn't
 * change height.
 */
function FireworksDemo() {
  const [on, setOn] = useState(false);
  return (
    <View>
      <Button
        title={on ? 'Stop fireworks' : 'Start fireworks'}
        testID="kit2-fireworks"
        onPress={() => setOn((v) => !v)}
      />
      <View style={{ width: 320, height: 220, backgroundColor: '#000' }}>
        {on ? <Fireworks height={200} width={300} /> : null}
      </View>
    </View>
  );
}

/**
 * Section ids must not repeat an id used inside a demo. The fireworks entry ends in `-section`
 * because its button already has `kit2-fireworks`, and two matches would make getByTestId fail.
 */
export const kit2Sections: { title: string; testID: string; render: () => React.ReactNode }[] = [
  { title: 'Sectioned list view', testID: 'kit2-sectioned-list', render: () => <SectionedListDemo /> },
  {
    title: 'Choice text field',
    testID: 'kit2-choice-field',
    // ChoiceFieldDemo renders no overlay host itself, unlike BusyDialogDemo, so the section adds
    // one beside it.
    render: () => (
      <View>
        <OverlayHost />
        <ChoiceFieldDemo />
      </View>
    ),
  },
  {
    title: 'Input mask, money controller, tag entry',
    testID: 'kit2-formatters',
    render: () => <FormattersDemo />,
  },
  {
    title: 'Growing search bar and debouncer',
    testID: 'kit2-growing-search',
    render: () => <SearchBarDemo />,
  },
  { title: 'Turning wheel', testID: 'kit2-turning-wheel', render: () => <WheelDemo /> },
  { title: 'Countdown ring', testID: 'kit2-countdown-ring', render: () => <CountdownDemo /> },
  { title: 'Progress dialog', testID: 'kit2-busy-dialog', render: () => <BusyDialogDemo /> },
  { title: 'Fly to target', testID: 'kit2-fly-to-target', render: () => <FlyDemo /> },
  {
    title: 'Turn-over card, ticket, shape shadow, swatches',
    testID: 'kit2-cards',
    render: () => <CardsDemo />,
  },
  { title: 'QR code view', testID: 'kit2-qr-code', render: () => <QrDemo /> },
  { title: 'Fireworks', testID: 'kit2-fireworks-section', render: () => <FireworksDemo /> },
];

/**
 * `pointer` is a triangle made of borders: the box has no size, the side borders of 10 are
 * transparent and the top border of 16 is white. That leaves a white shape 20 wide and 16 high
 * that points down at the wheel. Giving the box a width or height would blunt the tip.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: pink,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  buttonText: { color: 'white', fontSize: 14 },
  body: { color: '#F0F0F0', fontSize: 14 },
  header: { color: 'white', fontSize: 16, fontWeight: '600' },
  error: { color: '#F44336', fontSize: 13 },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.7)', marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  input: {
    color: 'white',
    borderBottomColor: '#9E9E9E',
    borderBottomWidth: 1,
    fontSize: 18,
    paddingVertical: 4,
  },
  chip: {
    backgroundColor: '#424242',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
  },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 16,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'white',
  },
  product: { width: 80, height: 80, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  ticketFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
