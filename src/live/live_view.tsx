/*
 * Draws a near-black cover over its parent with a single × button. Pressing the button lowers the
 * overlay flag on the model's controller and then reports the exit, so closing runs from this view
 * to the shared model and on to the parent. The view keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StreamRavo } from '../json-model/stream_ravo';
import type { MainModel } from '../scoped-models/connected';
import { text } from '../shared/translations';

export interface LiveViewProps {
  model: MainModel;
  streamList: StreamRavo[];
  streamId: number;
  openSubPage: (request: Record<string, unknown>) => void;
  onExit: (stream: StreamRavo | null) => void;
}

/** The live room over the tab frame; the live-viewing feature replaces this frame-only version. */
export function LiveView({ model, onExit }: LiveViewProps) {
  // The flag drops before `onExit` runs, so a parent that reads it inside the callback already
  // finds the overlay closed.
  const close = () => {
    model.liveViewController.isOverlayOpen = false;
    onExit(null);
  };
  return (
    <View style={styles.room} testID="live-view">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('CLOSE')}
        onPress={close}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { ...StyleSheet.absoluteFill, backgroundColor: '#111' },
  close: { position: 'absolute', top: 40, right: 16, padding: 8 },
  closeText: { color: 'white', fontSize: 28 },
});
