import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type PlayerView = ComponentType<{ src: string }>;

let player: PlayerView | null = null;
let loading: Promise<PlayerView> | null = null;

// The video kit loads with the first video shown, not with every page that may hold one.
function loadPlayerView(): Promise<PlayerView> {
  loading ??= import('../../platform/video_item_player').then(
    (kit) => (player = kit.VideoItemPlayer),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * A video embedded in HTML content: nothing until the player is ready, then the player with its
 * controls in a box of the video's aspect ratio, on black. It never starts by itself and starts again
 * from the beginning at its end. Without an address it stays an empty box.
 */
export function VideoItemView({ src }: { src?: string | null }) {
  const [view, setView] = useState<PlayerView | null>(() => player);
  useEffect(() => {
    if (!src || view !== null) return;
    let alive = true;
    loadPlayerView().then(
      (v) => alive && setView(() => v),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [src, view]);
  if (!src || view === null) return <View style={styles.empty} testID="video-item-empty" />;
  return createElement(view, { src });
}

const styles = StyleSheet.create({ empty: { height: 0 } });
