/*
 * Turns the broadcast page's current flags into menu entries and draws them as a wrapping grid
 * over the whole screen. A caller builds the list with getMenuItems and passes it to LivePopMenu,
 * which reports a tapped entry through onChoose and a tap elsewhere through onDismiss. The menu
 * keeps no open or closed state of its own, so the caller has to take it down after either call.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../shared/translations';
import { LiveIcon, type LiveIconName } from './live_icons';
import { useTextLanguage } from '../../shared/text_language';

/** The menu entries' tags. */
export type LiveMenuOption =
  | 'kPause'
  | 'kCameraSwtich'
  | 'kMirrorSwitch'
  | 'kVideoQuality'
  | 'kCoHost'
  | 'kCoHostStop'
  | 'kBeautySetting'
  | 'kUnBlockUser'
  | 'kRstartGame';

/**
 * The option doubles as React key and test id in the menu, so one list must not hold the same
 * option twice.
 */
export interface LiveMenuItem {
  option: LiveMenuOption;
  titleKey: string;
  icon: LiveIconName;
  /**
   * Changes the colours and nothing else: a dimmed entry can still be pressed and still reaches
   * onChoose, so the receiver has to check the state itself.
   */
  dimmed: boolean;
}

/** What the menu is built from; read afresh for each showing. */
export interface LiveMenuFlags {
  isPaused: boolean;
  isPushStarted: boolean;
  isFrontCamera: boolean;
  isMirror: boolean;
  isPushing: boolean;
  isPortrait: boolean;
  isCoHostActive: boolean;
  /** `none`, `actived` and the others of the co-host exchange. */
  coHostState: string;
  /** The co-host entries are offered (the page can co-host). */
  coHostOffered: boolean;
}

/** The menu's entries, in their fixed order, for the page's current flags. */
export function getMenuItems(f: LiveMenuFlags): LiveMenuItem[] {
  // Before the push has started the first entry shows the stop icon whatever isPaused says, while
  // its label still follows isPaused.
  const items: LiveMenuItem[] = [
    {
      option: 'kPause',
      titleKey: f.isPaused ? 'PLAY' : 'PAUSE',
      icon: f.isPushStarted ? (f.isPaused ? 'play' : 'pause') : 'stop',
      dimmed: false,
    },
    {
      option: 'kCameraSwtich',
      titleKey: 'SWITCHCAM',
      icon: f.isFrontCamera ? 'cameraRear' : 'cameraFront',
      dimmed: false,
    },
    {
      option: 'kMirrorSwitch',
      titleKey: 'SWITCHMIRROR',
      icon: f.isMirror ? 'rotateLeft' : 'rotateRight',
      dimmed: false,
    },
  ];
  if (!f.isCoHostActive && f.isPortrait)
    items.push({ option: 'kVideoQuality', titleKey: 'VIDEOQUALITY', icon: 'speed', dimmed: false });
  if (f.coHostOffered && f.isPushing && f.isPortrait)
    items.push({ option: 'kCoHost', titleKey: 'COHOST', icon: 'groupAdd', dimmed: f.coHostState !== 'none' });
  // Unlike the request entry above, this one does not ask for portrait, so a landscape page that
  // is pushing can offer the stop without the request.
  if (f.coHostOffered && f.isPushing)
    items.push({
      option: 'kCoHostStop',
      titleKey: 'COHOSTEND',
      icon: 'block',
      dimmed: f.coHostState !== 'actived' && f.coHostState !== 'confirmed',
    });
  items.push(
    { option: 'kBeautySetting', titleKey: 'BEAUTYOPT', icon: 'face', dimmed: false },
    { option: 'kUnBlockUser', titleKey: 'UNBLOCK', icon: 'published', dimmed: false },
  );
  return items;
}

/**
 * Used for both the entry style and the menu's width; if the two differed, rows would no longer
 * break after PER_ROW entries.
 */
const ENTRY_WIDTH = 84;
const PER_ROW = 3;

/** The pop-up menu under the top bar's menu button; a tap outside closes it. */
export function LivePopMenu({
  items,
  top,
  screenWidth,
  onChoose,
  onDismiss,
}: {
  items: LiveMenuItem[];
  top: number;
  screenWidth: number;
  onChoose: (option: LiveMenuOption) => void;
  onDismiss: () => void;
}) {
  useTextLanguage();
  // The extra 16 covers the menu's padding of 8 on both sides; without it the third entry would
  // wrap. Three or more entries give 84 * 3 + 16 = 268. On a screen 390 wide, left is then the
  // smaller of 183 and 114, so 114, which leaves 8 at the right edge.
  const width = ENTRY_WIDTH * Math.min(PER_ROW, items.length) + 16;
  // Anchored 73 pixels left of the screen's right edge, kept on the screen.
  const left = Math.max(8, Math.min(screenWidth - 73 - width / 2, screenWidth - width - 8));
  return (
    <View style={StyleSheet.absoluteFill} testID="live-pop-menu">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="live-pop-menu-barrier" />
      <View style={[styles.menu, { top, left, width }]}>
        {items.map((item) => (
          <Pressable
            key={item.option}
            accessibilityRole="button"
            onPress={() => onChoose(item.option)}
            style={styles.entry}
            testID={`live-menu-${item.option}`}
          >
            <LiveIcon name={item.icon} size={28} color={item.dimmed ? 'rgba(255,255,255,0.38)' : 'white'} />
            <Text numberOfLines={2} style={[styles.title, item.dimmed && styles.dimmed]}>
              {text(item.titleKey)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 8,
    padding: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  entry: { width: ENTRY_WIDTH, alignItems: 'center', paddingVertical: 10, gap: 6 },
  title: { color: 'white', fontSize: 12, textAlign: 'center' },
  dimmed: { color: 'rgba(255,255,255,0.38)' },
});
