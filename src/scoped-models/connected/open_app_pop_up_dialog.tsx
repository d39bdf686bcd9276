import { useEffect, useMemo, useState, type ComponentType } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { OpenAppPopUpItem } from '../../json-model/popup';
import { showCustomDialog } from '../../platform/dialogs';
import { NetImage } from '../../shared/net_image';
import { text } from '../../shared/translations';
import type { MainModel } from './main_model';
import { useTextLanguage } from '../../shared/text_language';

/** What the pop-up's content view gets: the pictures, their height-to-width ratio and two callbacks. */
export interface OpenAppPopUpViewProps {
  model: MainModel;
  items: readonly OpenAppPopUpItem[];
  ratio: number;
  /** The size the frame gives the content. */
  width: number;
  height: number;
  onClose: () => void;
  onItem: (item: OpenAppPopUpItem) => void;
}

let contentView: ComponentType<OpenAppPopUpViewProps> | null = null;

/** The home page's own pop-up view replaces the plain one below. */
export function registerOpenAppPopUpView(view: ComponentType<OpenAppPopUpViewProps> | null): void {
  contentView = view;
}

const EDGE = 20;
const RADIUS = 20;
const SLIDE_FROM = 200;
const CLOSE_BAND = 100;

/**
 * The page a pager of `count` pictures, each `width` wide, is on, and the scroll handlers that follow
 * it (on the web the scroll events, elsewhere the end of each swipe).
 */
export function usePopUpPage(count: number, width: number) {
  const [page, setPage] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    setPage(Math.max(0, Math.min(count - 1, Math.round(x / Math.max(1, width)))));
  };
  const pagerScroll = {
    onMomentumScrollEnd: onScroll,
    onScroll: Platform.OS === 'web' ? onScroll : undefined,
    scrollEventThrottle: 100,
  };
  return { page, pagerScroll };
}

/** The plain content: the pictures side by side, a page each, and a close button. */
export function PlainOpenAppPopUpView({
  model,
  items,
  width,
  height,
  onClose,
  onItem,
}: OpenAppPopUpViewProps) {
  useTextLanguage();
  const { page, pagerScroll } = usePopUpPage(items.length, width);
  return (
    <View style={{ width, height }} testID="open-app-pop-up">
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} {...pagerScroll}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1} / ${items.length}`}
            testID={`open-app-pop-up-item-${i}`}
            onPress={() => onItem(item)}
            style={{ width, height }}
          >
            <NetImage uri={model.apiHost() + item.imagePath} width={width} height={height} />
          </Pressable>
        ))}
      </ScrollView>
      {items.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {items.map((_, i) => (
            <View key={i} style={[styles.dot, i === page && styles.dotActive]} />
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('CLOSEPOPUP')}
        onPress={onClose}
        hitSlop={12}
        style={styles.close}
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
    </View>
  );
}

function PopUpFrame(props: Omit<OpenAppPopUpViewProps, 'width' | 'height'>) {
  const window = useWindowDimensions();
  const width = Math.max(0, window.width - 2 * EDGE);
  // A registered view puts its close button under the picture, in a band of its own.
  const band = contentView === null ? 0 : CLOSE_BAND;
  const height = Math.min(width * props.ratio + band, Math.max(0, window.height - 2 * EDGE));
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      easing: Easing.inOut(Easing.back(1.7)),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [progress]);
  const { translateY, opacity } = useMemo(
    () => ({
      translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] }),
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    }),
    [progress],
  );
  const View_ = contentView ?? PlainOpenAppPopUpView;
  return (
    <Animated.View style={[styles.frame, { width, height, opacity, transform: [{ translateY }] }]}>
      <View_ {...props} width={width} height={height} />
    </Animated.View>
  );
}

/**
 * Shows the pop-up over everything, on a black barrier at 75 % that a tap does not close. Gives the
 * picture chosen, or null when it was closed; it closes once, however fast the taps come.
 */
export function showOpenAppPopUpDialog(
  model: MainModel,
  items: readonly OpenAppPopUpItem[],
  ratio: number,
): Promise<OpenAppPopUpItem | null> {
  let open = true;
  return showCustomDialog<OpenAppPopUpItem>(
    (close) => (
      <PopUpFrame
        model={model}
        items={items}
        ratio={ratio}
        onClose={() => {
          if (!open) return;
          open = false;
          close();
        }}
        onItem={(item) => {
          if (!open) return;
          open = false;
          close(item);
        }}
      />
    ),
    { barrierDismissible: false, backdropColor: 'rgba(0, 0, 0, 0.75)' },
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: 'transparent' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotActive: { backgroundColor: '#FFFFFF' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
