import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { showCustomDialog } from './dialogs';
import { imageSize, renderCrop } from './image_tools';
import { cropPlan, type ImageFile } from './image_tools_types';

export interface CropOptions {
  /** The target size: its aspect ratio and the largest output. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  title: string;
  doneText: string;
  cancelText: string;
  /** The mask over the kept region: a round one for profile pictures (the file stays square). */
  cropStyle?: 'rectangle' | 'circle';
}

/** Wide enough to shade everything around a round mask on the largest shown picture. */
const SHADE = 1000;

/**
 * The app's cropper: the picture with the region that will be kept framed, "send" and "cancel".
 * Gives the cropped picture, or null when the user cancels. Drawing fails reject.
 */
export async function cropImage(uri: string, opts: CropOptions): Promise<ImageFile | null> {
  const size = await imageSize(uri);
  const plan = cropPlan(size.width, size.height, opts.width, opts.height);
  const confirmed = await showCustomDialog<boolean>(
    (close) => <CropperView uri={uri} image={size} plan={plan} opts={opts} onDone={close} />,
    { barrierDismissible: false, backdropColor: 'black' },
  );
  if (confirmed !== true) return null;
  return renderCrop(uri, plan, opts.quality);
}

function CropperView({
  uri,
  image,
  plan,
  opts,
  onDone,
}: {
  uri: string;
  image: { width: number; height: number };
  plan: ReturnType<typeof cropPlan>;
  opts: CropOptions;
  onDone: (ok?: boolean) => void;
}) {
  const window = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const boxWidth = Math.min(window.width - 32, 480);
  const scale = image.width > 0 ? boxWidth / image.width : 1;
  const boxHeight = Math.min(image.height * scale, window.height * 0.6);
  const fit = Math.min(boxWidth / image.width, boxHeight / image.height);
  const shownWidth = image.width * fit;
  const shownHeight = image.height * fit;
  return (
    <View style={styles.page} testID="image-cropper">
      <Text style={styles.title} accessibilityRole="header">
        {opts.title}
      </Text>
      <View style={{ width: shownWidth, height: shownHeight, overflow: 'hidden' }}>
        <Image source={{ uri }} style={{ width: shownWidth, height: shownHeight }} resizeMode="stretch" />
        {opts.cropStyle === 'circle' ? (
          <CircleMask
            left={plan.originX * fit}
            top={plan.originY * fit}
            side={Math.min(plan.width, plan.height) * fit}
          />
        ) : (
          <View
            pointerEvents="none"
            style={[
              styles.frame,
              {
                left: plan.originX * fit,
                top: plan.originY * fit,
                width: plan.width * fit,
                height: plan.height * fit,
              },
            ]}
          />
        )}
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onDone(false)}
          style={styles.button}
          disabled={busy}
        >
          <Text style={styles.buttonText}>{opts.cancelText}</Text>
        </Pressable>
        {busy ? <ActivityIndicator color="white" /> : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setBusy(true);
            onDone(true);
          }}
          style={styles.button}
          disabled={busy}
        >
          <Text style={[styles.buttonText, styles.done]}>{opts.doneText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A round window on the picture: the region outside it shaded, its edge drawn white. */
function CircleMask({ left, top, side }: { left: number; top: number; side: number }) {
  return (
    <>
      <View
        pointerEvents="none"
        style={[
          styles.shade,
          {
            left: left - SHADE,
            top: top - SHADE,
            width: side + 2 * SHADE,
            height: side + 2 * SHADE,
            borderRadius: side / 2 + SHADE,
          },
        ]}
      />
      <View
        pointerEvents="none"
        testID="image-cropper-circle"
        style={[styles.frame, { left, top, width: side, height: side, borderRadius: side / 2 }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', gap: 16, padding: 16 },
  title: { color: 'white', fontSize: 18, fontWeight: '600' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: 'white' },
  shade: { position: 'absolute', borderWidth: SHADE, borderColor: 'rgba(0,0,0,0.55)' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: 'white', fontSize: 17 },
  done: { color: '#CB01A2', fontWeight: '600' },
});
