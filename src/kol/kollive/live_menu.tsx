import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { text } from '../../shared/translations';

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

export type LiveMenuIconName =
  | 'play'
  | 'pause'
  | 'stop'
  | 'cameraRear'
  | 'cameraFront'
  | 'rotateLeft'
  | 'rotateRight'
  | 'speed'
  | 'groupAdd'
  | 'blockOutline'
  | 'face'
  | 'published';

export interface LiveMenuItem {
  option: LiveMenuOption;
  titleKey: string;
  icon: LiveMenuIconName;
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
  if (f.coHostOffered && f.isPushing)
    items.push({
      option: 'kCoHostStop',
      titleKey: 'COHOSTEND',
      icon: 'blockOutline',
      dimmed: f.coHostState !== 'actived' && f.coHostState !== 'confirmed',
    });
  items.push(
    { option: 'kBeautySetting', titleKey: 'BEAUTYOPT', icon: 'face', dimmed: false },
    { option: 'kUnBlockUser', titleKey: 'UNBLOCK', icon: 'published', dimmed: false },
  );
  return items;
}

function shape(name: LiveMenuIconName, c: string) {
  const s = {
    stroke: c,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  switch (name) {
    case 'play':
      return <Path d="M8 5l11 7-11 7z" fill={c} />;
    case 'pause':
      return (
        <>
          <Rect x="6" y="5" width="4" height="14" rx="1" fill={c} />
          <Rect x="14" y="5" width="4" height="14" rx="1" fill={c} />
        </>
      );
    case 'stop':
      return <Rect x="6" y="6" width="12" height="12" rx="1" fill={c} />;
    case 'cameraRear':
    case 'cameraFront':
      return (
        <>
          <Path d="M4 7h3l2-2h6l2 2h3v12H4z" {...s} />
          {name === 'cameraRear' ? (
            <Path
              d="M9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2M14 9.5l.4 1.6-1.6.3M10 16.5l-.4-1.6 1.6-.3"
              {...s}
            />
          ) : (
            <Circle cx="12" cy="13" r="3.2" {...s} />
          )}
        </>
      );
    case 'rotateLeft':
      return <Path d="M7 8a7 7 0 1 1-1.5 7M7 3v5h5" {...s} />;
    case 'rotateRight':
      return <Path d="M17 8a7 7 0 1 0 1.5 7M17 3v5h-5" {...s} />;
    case 'speed':
      return <Path d="M4.5 18a9 9 0 1 1 15 0M12 14l4-5" {...s} />;
    case 'groupAdd':
      return (
        <>
          <Circle cx="9" cy="8" r="3.5" {...s} />
          <Path d="M2.5 20c.5-4 3-6 6.5-6s6 2 6.5 6M19 8v6M16 11h6" {...s} />
        </>
      );
    case 'blockOutline':
      return (
        <>
          <Circle cx="12" cy="12" r="9" {...s} />
          <Path d="M5.6 5.6l12.8 12.8" {...s} />
        </>
      );
    case 'face':
      return (
        <>
          <Circle cx="12" cy="12" r="9" {...s} />
          <Circle cx="9" cy="10" r="1" fill={c} />
          <Circle cx="15" cy="10" r="1" fill={c} />
          <Path d="M8.5 14.5c1.8 2 5.2 2 7 0M18 3l1 2 2 1-2 1-1 2-1-2-2-1 2-1z" {...s} />
        </>
      );
    case 'published':
      return (
        <Path d="M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4M9 12l2 2 4-4" {...s} />
      );
  }
}

export function LiveMenuIcon({
  name,
  size,
  color = 'white',
}: {
  name: LiveMenuIconName;
  size: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shape(name, color)}
    </Svg>
  );
}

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
            <LiveMenuIcon
              name={item.icon}
              size={28}
              color={item.dimmed ? 'rgba(255,255,255,0.38)' : 'white'}
            />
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
