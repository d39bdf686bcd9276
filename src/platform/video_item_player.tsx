import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** The player of one embedded video: loops, never starts by itself, shows nothing until it is ready. */
export function VideoItemPlayer({ src }: { src: string }) {
  const player = useVideoPlayer(src, (p) => {
    p.loop = true;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const [aspect, setAspect] = useState(16 / 9);
  useEffect(() => {
    const sub = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) setAspect(size.width / size.height);
    });
    return () => {
      sub.remove();
      // The player is released with the view; a playing video stops first.
      try {
        if (player.playing) player.pause();
      } catch {
        // already released
      }
    };
  }, [player]);
  if (status !== 'readyToPlay') return <View style={styles.empty} testID="video-item-empty" />;
  return (
    <View style={[styles.box, { aspectRatio: aspect }]} testID="video-item">
      <VideoView player={player} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  box: { width: '100%', backgroundColor: '#000000' },
});
