import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

let player: ComponentType<{ src: string }> | null = null;

// The video kit loads with the first video shown, not with every page that may hold one.
function playerView(): ComponentType<{ src: string }> {
  if (player === null) {
    type PlayerModule = typeof import('../../platform/video_item_player');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const kit = require('../../platform/video_item_player') as PlayerModule;
    player = kit.VideoItemPlayer;
  }
  return player;
}

/**
 * A video embedded in HTML content: nothing until the player is ready, then the player with its
 * controls in a box of the video's aspect ratio, on black. It never starts by itself and starts again
 * from the beginning at its end. Without an address it stays an empty box.
 */
export function VideoItemView({ src }: { src?: string | null }) {
  if (!src) return <View style={styles.empty} testID="video-item-empty" />;
  return createElement(playerView(), { src });
}

const styles = StyleSheet.create({ empty: { height: 0 } });
