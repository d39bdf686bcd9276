import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { debugPrint } from './debug';

/**
 * One dialog service for the phones and the web (React Native's Alert does nothing on the web): the
 * app root mounts <DialogHost /> once, and every alert, action sheet and custom dialog is drawn there
 * as a layer above the app, newest on top.
 */

export interface DialogAction {
  text: string;
  onPress?: () => void;
  destructive?: boolean;
  isDefault?: boolean;
}

export interface AlertOptions {
  title?: string;
  message?: string;
  actions: DialogAction[];
  /** A tap outside the alert (or the back key) closes it with null. Off by default. */
  barrierDismissible?: boolean;
  /** Scales the title and the message (the user's text size). */
  textScale?: number;
  /** Ignores the system's font scaling. */
  fixedTextScale?: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  message?: string;
  actions: DialogAction[];
  /** The separate button under the actions; pressing it closes the sheet with null. */
  cancel?: DialogAction;
  /** A tap outside the sheet (or the back key) closes it with null. On by default. */
  barrierDismissible?: boolean;
  textScale?: number;
  fixedTextScale?: boolean;
}

export interface CustomDialogOptions {
  /** A tap outside the content (or the back key) closes it with null. On by default. */
  barrierDismissible?: boolean;
  backdropColor?: string;
  position?: 'center' | 'bottom';
  /**
   * Drawn in a window of its own, over the sheets already open in theirs (a modal sheet); dialogs
   * opened after it come over it too.
   */
  overSheets?: boolean;
}

interface BaseEntry {
  id: number;
  dismissible: boolean;
  /** Drawn in a window of its own: it asked to be, or came while such a dialog was open. */
  ownWindow: boolean;
  settle(result: unknown): void;
}

interface AlertEntry extends BaseEntry {
  kind: 'alert';
  options: AlertOptions;
}

interface SheetEntry extends BaseEntry {
  kind: 'sheet';
  options: ActionSheetOptions;
}

interface CustomEntry extends BaseEntry {
  kind: 'custom';
  render: (close: (result?: unknown) => void) => ReactNode;
  options: CustomDialogOptions;
}

type Entry = AlertEntry | SheetEntry | CustomEntry;

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

function getSnapshot(): readonly Entry[] {
  return entries;
}

/** Modal sheets open, each in a window of its own: a dialog opened meanwhile must come over them. */
let sheetWindows = 0;

/** Notes a modal sheet's window as open; the function returned notes it closed. */
export function sheetWindowOpened(): () => void {
  sheetWindows++;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    sheetWindows--;
  };
}

type Own = 'id' | 'settle' | 'ownWindow';
type EntryInit = Omit<AlertEntry, Own> | Omit<SheetEntry, Own> | Omit<CustomEntry, Own>;

// Adds an entry; the promise settles once, when the entry is closed however that happens.
function push<R>(init: EntryInit): Promise<R | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const ownWindow =
      (init.kind === 'custom' && init.options.overSheets === true) ||
      sheetWindows > 0 ||
      entries.some((e) => e.ownWindow);
    const entry = {
      ...init,
      id,
      ownWindow,
      settle(result: unknown) {
        if (settled) return;
        settled = true;
        setEntries(entries.filter((e) => e.id !== id));
        resolve(result === undefined ? null : (result as R));
      },
    } as Entry;
    setEntries([...entries, entry]);
  });
}

function runAction(entry: Entry, action: DialogAction | undefined, result: number | null): void {
  // The first press closes the dialog; a second press on it finds it settled.
  if (!entries.includes(entry)) return;
  entry.settle(result);
  if (action?.onPress) {
    try {
      action.onPress();
    } catch (err) {
      debugPrint('>>>>dialogs action failed', String(err));
    }
  }
}

/** An iOS-style alert; gives the index of the action pressed, or null when it was dismissed. */
export function showAlert(options: AlertOptions): Promise<number | null> {
  return push<number>({ kind: 'alert', options, dismissible: options.barrierDismissible === true });
}

/** A sheet of actions from the bottom; gives the index of the action pressed, or null. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return push<number>({ kind: 'sheet', options, dismissible: options.barrierDismissible !== false });
}

/** A dialog with content of the caller's; the content calls close(result) to close it. */
export function showCustomDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: CustomDialogOptions = {},
): Promise<T | null> {
  return push<T>({
    kind: 'custom',
    render: render as (close: (result?: unknown) => void) => ReactNode,
    options,
    dismissible: options.barrierDismissible !== false,
  });
}

/** Closes every open dialog with null. */
export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.settle(null);
}

export function openDialogCount(): number {
  return entries.length;
}

function dismissTop(): boolean {
  const top = entries[entries.length - 1];
  if (top === undefined) return false;
  if (top.dismissible) top.settle(null);
  // The back key never reaches the page under a dialog.
  return true;
}

/** The layer that draws the dialogs; mount it once at the app root, after the app's content. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const open = list.length > 0;

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', dismissTop);
    return () => sub.remove();
  }, [open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list.map((e, i) =>
        e.ownWindow ? (
          <Modal key={e.id} transparent visible animationType="none" statusBarTranslucent>
            <DialogLayer entry={e} isTop={i === list.length - 1} />
          </Modal>
        ) : (
          <DialogLayer key={e.id} entry={e} isTop={i === list.length - 1} />
        ),
      )}
    </View>
  );
}

function DialogLayer({ entry, isTop }: { entry: Entry; isTop: boolean }) {
  const bottom = entry.kind === 'sheet' || (entry.kind === 'custom' && entry.options.position === 'bottom');
  const backdrop = entry.kind === 'custom' ? (entry.options.backdropColor ?? BACKDROP) : BACKDROP;
  return (
    <View
      style={[StyleSheet.absoluteFill, bottom ? styles.layerBottom : styles.layerCenter]}
      pointerEvents={isTop ? 'auto' : 'none'}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
        onPress={entry.dismissible ? () => entry.settle(null) : undefined}
        accessible={false}
      />
      {entry.kind === 'alert' ? <AlertCard entry={entry} /> : null}
      {entry.kind === 'sheet' ? <ActionSheetCard entry={entry} /> : null}
      {entry.kind === 'custom' ? (
        <View accessibilityViewIsModal onAccessibilityEscape={escapeFor(entry)}>
          {entry.render((result) => entry.settle(result))}
        </View>
      ) : null}
    </View>
  );
}

// The screen reader's escape gesture does what a tap outside does.
function escapeFor(entry: Entry): (() => void) | undefined {
  return entry.dismissible ? () => entry.settle(null) : undefined;
}

function Heading({
  title,
  message,
  scale,
  fixed,
  small,
}: {
  title?: string;
  message?: string;
  scale: number;
  fixed: boolean;
  small?: boolean;
}) {
  const window = useWindowDimensions();
  if (!title && !message) return null;
  // However long the texts, the buttons below stay on screen: the heading scrolls within its height.
  return (
    <ScrollView
      style={{ maxHeight: Math.max(120, window.height * HEADING_SHARE) }}
      contentContainerStyle={styles.heading}
      testID="dialog-heading"
    >
      {title ? (
        <Text
          allowFontScaling={!fixed}
          style={[small ? styles.sheetTitle : styles.title, { fontSize: (small ? 13 : 17) * scale }]}
        >
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text allowFontScaling={!fixed} style={[styles.message, { fontSize: 13 * scale }]}>
          {message}
        </Text>
      ) : null}
    </ScrollView>
  );
}

function ActionButton({
  action,
  onPress,
  fixed,
  style,
  bold,
  onWrap,
}: {
  action: DialogAction;
  onPress: () => void;
  fixed: boolean;
  style?: StyleProp<ViewStyle>;
  bold?: boolean;
  /** Called when the label needs more than one line. */
  onWrap?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.buttonPressed]}
    >
      <Text
        allowFontScaling={!fixed}
        numberOfLines={2}
        onLayout={
          onWrap === undefined
            ? undefined
            : (e) => {
                if (e.nativeEvent.layout.height > BUTTON_LINE_HEIGHT * 1.5) onWrap();
              }
        }
        style={[
          styles.buttonText,
          (action.isDefault || bold) && styles.buttonTextDefault,
          action.destructive && styles.buttonTextDestructive,
        ]}
      >
        {action.text}
      </Text>
    </Pressable>
  );
}

function AlertCard({ entry }: { entry: AlertEntry }) {
  const { title, message, actions, textScale, fixedTextScale } = entry.options;
  const fixed = fixedTextScale === true;
  // Two buttons stand side by side unless a label does not fit on one line there; once stacked
  // they stay stacked (their wider labels would fit again).
  const [wrapped, setWrapped] = useState(false);
  const side = actions.length <= 2 && !wrapped;
  return (
    <View
      style={styles.card}
      accessibilityRole="alert"
      accessibilityViewIsModal
      onAccessibilityEscape={escapeFor(entry)}
    >
      <Heading title={title} message={message} scale={textScale ?? 1} fixed={fixed} />
      {actions.length > 0 ? (
        <View
          style={[styles.actions, side ? styles.actionsRow : styles.actionsColumn]}
          testID="dialog-actions"
        >
          {actions.map((a, i) => (
            <ActionButton
              key={i}
              action={a}
              fixed={fixed}
              onPress={() => runAction(entry, a, i)}
              onWrap={side ? () => setWrapped(true) : undefined}
              style={[
                side ? styles.buttonSide : styles.buttonStacked,
                side && i > 0 && styles.separatorLeft,
                !side && i > 0 && styles.separatorTop,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function ActionSheetCard({ entry }: { entry: SheetEntry }) {
  const { title, message, actions, cancel, textScale, fixedTextScale } = entry.options;
  const fixed = fixedTextScale === true;
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.sheet, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}
      accessibilityViewIsModal
      onAccessibilityEscape={escapeFor(entry)}
    >
      <View style={styles.sheetGroup}>
        <Heading title={title} message={message} scale={textScale ?? 1} fixed={fixed} small />
        {actions.map((a, i) => (
          <ActionButton
            key={i}
            action={a}
            fixed={fixed}
            onPress={() => runAction(entry, a, i)}
            style={[styles.sheetButton, (i > 0 || title || message) && styles.separatorTop]}
          />
        ))}
      </View>
      {cancel ? (
        <View style={[styles.sheetGroup, styles.sheetCancel]}>
          <ActionButton
            action={cancel}
            fixed={fixed}
            bold
            onPress={() => runAction(entry, cancel, null)}
            style={styles.sheetButton}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The most of the screen's height that a dialog's title and message take before they scroll. */
const HEADING_SHARE = 0.6;
const BACKDROP = 'rgba(0,0,0,0.4)';
const CARD = 'rgba(44,44,46,0.96)';
const SEPARATOR = 'rgba(84,84,88,0.65)';
const BLUE = '#0A84FF';
const RED = '#FF453A';

const BUTTON_LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  layerCenter: { alignItems: 'center', justifyContent: 'center' },
  layerBottom: { alignItems: 'stretch', justifyContent: 'flex-end' },
  card: { width: 270, maxWidth: '90%', borderRadius: 14, backgroundColor: CARD, overflow: 'hidden' },
  heading: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 17, alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  sheetTitle: { color: '#8E8E93', fontWeight: '600', textAlign: 'center' },
  message: { color: '#FFFFFF', textAlign: 'center', marginTop: 4 },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SEPARATOR },
  actionsRow: { flexDirection: 'row' },
  actionsColumn: { flexDirection: 'column' },
  button: { minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  buttonSide: { flex: 1 },
  buttonStacked: { alignSelf: 'stretch' },
  separatorLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: SEPARATOR },
  separatorTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SEPARATOR },
  buttonText: { color: BLUE, fontSize: 17, lineHeight: BUTTON_LINE_HEIGHT, textAlign: 'center' },
  buttonTextDefault: { fontWeight: '600' },
  buttonTextDestructive: { color: RED },
  sheet: { paddingHorizontal: 8, paddingBottom: 16 },
  sheetGroup: { borderRadius: 14, backgroundColor: CARD, overflow: 'hidden' },
  sheetCancel: { marginTop: 8 },
  sheetButton: { minHeight: 57, alignSelf: 'stretch' },
});
