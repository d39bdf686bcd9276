/*
 * Keeps the open bars in a module-level list that showNoticeBar, a handle's dismiss, the bars'
 * timers and closeAllNoticeBars change through setBars. setBars swaps in a new array and calls the
 * listeners; NoticeBarHost, subscribed through useSyncExternalStore, then redraws from it. Because
 * the list lives outside React, code that is not a component can show a bar, and one shown before
 * the host mounts is still drawn if its time has not run out by then.
 */
import { useContext, useState, useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * Short notices in a bar across the top or the bottom of the screen that go away by themselves. The
 * app root mounts <NoticeBarHost /> once; the newest bar of each position is the one drawn.
 */

export type NoticeIcon = 'check' | 'info' | 'error';

export interface NoticeBarOptions {
  title?: string;
  message: string;
  icon?: NoticeIcon;
  backgroundColor?: string;
  /** How long the bar stays, in milliseconds; 3000 by default. */
  durationMs?: number;
  position: 'top' | 'bottom';
  onTap?: () => void;
  /** A picture at the bar's end (60 by 60, covering), with a bundled one in its place when it cannot load. */
  image?: { uri: string; fallback: ImageSourcePropType };
}

function EndPicture({ uri, fallback }: { uri: string; fallback: ImageSourcePropType }) {
  const [failed, setFailed] = useState(uri === '');
  return (
    <Image
      testID="notice-bar-image"
      source={failed ? fallback : { uri }}
      onError={() => setFailed(true)}
      resizeMode="cover"
      style={styles.endPicture}
    />
  );
}

export interface NoticeBarHandle {
  dismiss(): void;
}

export const DEFAULT_NOTICE_DURATION_MS = 3000;

/**
 * An open bar. The timer is kept with it so that an early removal can cancel the pending timeout.
 */
interface Bar {
  id: number;
  options: NoticeBarOptions;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Oldest first: new bars are appended, and the host's search for the newest relies on that order.
 * The array is replaced, never changed in place, because useSyncExternalStore notices a change by
 * comparing references.
 */
let bars: readonly Bar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setBars(next: readonly Bar[]): void {
  bars = next;
  // Loops over a copy, so a listener that subscribes or unsubscribes another during the round does
  // not change who is called in it.
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

function getSnapshot(): readonly Bar[] {
  return bars;
}

/**
 * Shared by the timer and by dismiss. An id that is already gone is ignored, so dismissing twice,
 * or after the time ran out, changes nothing and notifies nobody.
 */
function remove(id: number): void {
  const bar = bars.find((b) => b.id === id);
  if (bar === undefined) return;
  clearTimeout(bar.timer);
  setBars(bars.filter((b) => b.id !== id));
}

export function showNoticeBar(options: NoticeBarOptions): NoticeBarHandle {
  // Ids are not reused, so an old handle cannot remove a later bar.
  const id = nextId++;
  const duration = options.durationMs ?? DEFAULT_NOTICE_DURATION_MS;
  // The time runs from showing, even while a newer bar covers this one: a 5000 ms bar covered for
  // 1000 ms still goes 5000 ms after it was shown. An explicit 0 is kept, and a negative duration
  // becomes 0; both remove the bar on a later timer turn, not within this call.
  const timer = setTimeout(() => remove(id), Math.max(0, duration));
  setBars([...bars, { id, options, timer }]);
  return { dismiss: () => remove(id) };
}

export function closeAllNoticeBars(): void {
  // Emptying the list alone would leave these timeouts pending.
  for (const b of bars) clearTimeout(b.timer);
  setBars([]);
}

const ICON_GLYPH: Record<NoticeIcon, string> = { check: '✓', info: 'i', error: '!' };
const ICON_COLOR: Record<NoticeIcon, string> = { check: '#FFFFFF', info: '#5AC8FA', error: '#FF3B30' };

/** The layer that draws the notice bars; mount it once at the app root, after the app's content. */
export function NoticeBarHost() {
  const list = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Read from the context directly, so that without a provider the insets are null and count as 0;
  // the library's useSafeAreaInsets hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  if (list.length === 0) return null;
  // Walks back from the end, so the first match is the newest: with bottom A, top B and bottom C
  // in the list, it gives C for the bottom and B for the top.
  const newest = (position: 'top' | 'bottom') => {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].options.position === position) return list[i];
    return undefined;
  };
  const top = newest('top');
  const bottom = newest('bottom');
  // With box-none this full-screen layer takes no touches itself, so those outside a bar reach the
  // app beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {top ? <NoticeBar bar={top} inset={insets?.top ?? 0} /> : null}
      {bottom ? <NoticeBar bar={bottom} inset={insets?.bottom ?? 0} /> : null}
    </View>
  );
}

/** A banner never grows past a few lines, however long the text it was given. */
const TITLE_LINES = 2;
const MESSAGE_LINES = 4;

function NoticeBar({ bar, inset }: { bar: Bar; inset: number }) {
  const { title, message, icon, backgroundColor, position, onTap, image } = bar.options;
  // The bar touches the screen edge and the inset goes into its padding, so the background fills
  // the inset area while the text stays clear of it: a bottom inset of 34 gives a padding of 46.
  // The one-sided padding wins over paddingVertical in the shared style.
  const edge =
    position === 'top' ? { top: 0, paddingTop: 12 + inset } : { bottom: 0, paddingBottom: 12 + inset };
  return (
    <Pressable
      testID="notice-bar"
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : 'alert'}
      accessibilityLiveRegion="polite"
      accessibilityLabel={title ? `${title}. ${message}` : message}
      style={[styles.bar, edge, { backgroundColor: backgroundColor ?? '#303030' }]}
    >
      {icon ? (
        <View style={[styles.icon, { borderColor: ICON_COLOR[icon] }]}>
          <Text style={[styles.iconText, { color: ICON_COLOR[icon] }]}>{ICON_GLYPH[icon]}</Text>
        </View>
      ) : null}
      <View style={styles.texts}>
        {title ? (
          <Text style={styles.title} numberOfLines={TITLE_LINES}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.message} numberOfLines={MESSAGE_LINES}>
          {message}
        </Text>
      </View>
      {image ? <EndPicture uri={image.uri} fallback={image.fallback} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  iconText: { fontSize: 15, fontWeight: '700' },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginBottom: 2 },
  message: { color: '#FFFFFF', fontSize: 14 },
  endPicture: { width: 60, height: 60, marginLeft: 12 },
});
