import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PreviewPlayer } from '../controller/preview_player';

type PlayerViewComponent = ComponentType<{ player: PreviewPlayer }>;

let playerView: PlayerViewComponent | null = null;

/** How the player layers draw a player's picture (cover-scaled to the box). */
export function setPreviewPlayerView(view: PlayerViewComponent | null): void {
  playerView = view;
}

/** A player's picture, clipped to its box; nothing without player layers. */
export function PreviewPlayerPicture({ player }: { player: PreviewPlayer | null }) {
  const V = playerView;
  if (player === null || V === null) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none" testID="preview-player">
      <V player={player} />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
