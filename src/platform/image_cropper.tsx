/*
 * Shows a picture in a dialog with a frame over the region to keep, and renders that region once
 * the user confirms. The crop plan is held in picture pixels throughout and multiplied by the
 * display scale just for drawing, while finger movement is divided by the same scale on its way
 * back. Dragging and the ratio buttons both change the plan through one drag object, which keeps
 * its own copy in step with the view's state. Confirming closes the dialog with the current plan,
 * and cancelling closes it without one.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { showCustomDialog } from './dialogs';
import { imageSize, renderCrop } from './image_tools';
import { cropPlan, movedPlan, ratioPlan, type CropPlan, type ImageFile } from './image_tools_types';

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
  /** The frame can be moved over the picture and its ratio changed (it starts at the target's). */
  adjustable?: boolean;
}

/** The ratios offered besides the target's own (width to height). */
const RATIOS: readonly [string, number][] = [
  ['1:1', 1],
  ['3:4', 3 / 4],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

/** The target's ratio first, then the others; a ratio within 1 % of another is shown once. */
export function cropRatios(width: number, height: number): [string, number][] {
  const own = width / height;
  // The difference is relative to the listed ratio. A 1000 by 1005 target gives about 0.995, which
  // is 0.5 % from 1, so it is shown as "1:1" and uses exactly 1.
  const near = RATIOS.find(([, r]) => Math.abs(r - own) / r < 0.01);
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  // Reduces the label to lowest terms: 1200 by 500 has the divisor 100 and reads "12:5". The
  // fallback to 1 avoids dividing by zero when both sides round to 0.
  const d = gcd(Math.round(width), Math.round(height)) || 1;
  const first: [string, number] = near ?? [`${Math.round(width) / d}:${Math.round(height) / d}`, own];
  // A matched target reuses the listed label, so the filter removes its duplicate and four entries
  // remain; otherwise there are five.
  return [first, ...RATIOS.filter(([label]) => label !== first[0])];
}

/** Wide enough to shade everything around a round mask on the largest shown picture. */
const SHADE = 1000;

/**
 * The app's cropper: the picture with the region that will be kept framed, "send" and "cancel".
 * Gives the cropped picture, or null when the user cancels. Drawing fails reject.
 */
export async function cropImage(uri: string, opts: CropOptions): Promise<ImageFile | null> {
  const size = await imageSize(uri);
  // The starting region is computed from the picture's real size, not its size on screen, so it
  // can go to the renderer unchanged.
  const plan = cropPlan(size.width, size.height, opts.width, opts.height);
  const chosen = await showCustomDialog<CropPlan>(
    (close) => <CropperView uri={uri} image={size} plan={plan} opts={opts} onDone={close} />,
    { barrierDismissible: false, backdropColor: 'black' },
  );
  if (chosen === null) return null;
  return renderCrop(uri, chosen, opts.quality);
}

/** The frame's drag: the region where it began, moved by the finger in shown pixels. */
class FrameDrag {
  /**
   * The region at the moment the finger went down. It stays fixed during a drag because the
   * gesture reports its distance from the beginning, not from the previous move.
   */
  private start: CropPlan;
  private current: CropPlan;
  /**
   * Shown pixels per picture pixel. The view refreshes it after layout changes; a stale value
   * would make the frame run ahead of the finger or lag behind it.
   */
  fit = 1;

  constructor(
    plan: CropPlan,
    private image: { width: number; height: number },
    private set: (p: CropPlan) => void,
  ) {
    this.start = plan;
    this.current = plan;
  }

  /**
   * Every change of region after the first goes through here. Setting the view's state directly
   * would leave `current` behind, and the next drag would jump back to the old region.
   */
  update(plan: CropPlan): void {
    this.current = plan;
    this.set(plan);
  }

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => (this.start = this.current),
    // Converts the finger's distance to picture pixels: at a fit of 0.12, a drag of 30 shown
    // pixels moves the region by 250.
    onPanResponderMove: (_e, g) =>
      this.update(
        movedPlan(this.start, this.image.width, this.image.height, g.dx / this.fit, g.dy / this.fit),
      ),
  });
}

function CropperView({
  uri,
  image,
  plan: initial,
  opts,
  onDone,
}: {
  uri: string;
  image: { width: number; height: number };
  plan: CropPlan;
  opts: CropOptions;
  /**
   * Called without a plan to cancel.
   */
  onDone: (plan?: CropPlan) => void;
}) {
  const window = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const [plan, setPlan] = useState(initial);
  const [ratios] = useState(() => cropRatios(opts.width, opts.height));
  // An index into `ratios`. It starts at 0, the target's own ratio, which is the one the initial
  // plan was made for.
  const [ratio, setRatio] = useState(0);
  // Made once per view, so that a re-render in the middle of a drag does not replace the responder
  // and lose where the drag began.
  const [drag] = useState(() => new FrameDrag(initial, image, setPlan));
  // The 32 matches the page's padding of 16 on each side.
  const boxWidth = Math.min(window.width - 32, 480);
  const scale = image.width > 0 ? boxWidth / image.width : 1;
  const boxHeight = Math.min(image.height * scale, window.height * 0.6);
  // The tighter of the two limits wins, which keeps the proportions. In a 400 by 800 window, a
  // 3000 by 4000 picture gets a box 368 wide and 480 high; the fits are about 0.123 and 0.12, so
  // it is shown at 360 by 480.
  const fit = Math.min(boxWidth / image.width, boxHeight / image.height);
  const shownWidth = image.width * fit;
  const shownHeight = image.height * fit;
  useEffect(() => {
    drag.fit = fit;
  }, [drag, fit]);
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
            pointerEvents={opts.adjustable ? 'auto' : 'none'}
            {...(opts.adjustable ? drag.pan.panHandlers : null)}
            style={[
              styles.frame,
              {
                left: plan.originX * fit,
                top: plan.originY * fit,
                width: plan.width * fit,
                height: plan.height * fit,
              },
            ]}
            testID="image-cropper-frame"
          />
        )}
      </View>
      {opts.adjustable ? (
        <View style={styles.ratios}>
          {ratios.map(([label, r], i) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityState={{ selected: i === ratio }}
              onPress={() => {
                setRatio(i);
                // The new region is worked out from the picture, the ratio and the target size
                // alone, so the position reached by an earlier drag is not carried over.
                drag.update(ratioPlan(image.width, image.height, r, opts.width, opts.height));
              }}
              style={[styles.ratio, i === ratio ? styles.ratioOn : null]}
              testID={`image-cropper-ratio-${label}`}
            >
              <Text style={[styles.ratioText, i === ratio ? styles.ratioTextOn : null]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => onDone()} style={styles.button} disabled={busy}>
          <Text style={styles.buttonText}>{opts.cancelText}</Text>
        </Pressable>
        {busy ? <ActivityIndicator color="white" /> : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Disables both buttons, so that a second press cannot answer the dialog again.
            setBusy(true);
            onDone(plan);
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
  // The shade is a box with a very thick border and an empty middle. For a side of 200 it measures
  // 2200 with a radius of 1100; taking off the 1000 border leaves a hole 200 wide with a radius of
  // 100, a circle. The picture's container clips whatever reaches beyond it.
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

/**
 * The shade's border width must stay equal to the offset used in the round mask, or the hole would
 * no longer match the white circle.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', gap: 16, padding: 16 },
  title: { color: 'white', fontSize: 18, fontWeight: '600' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: 'white' },
  shade: { position: 'absolute', borderWidth: SHADE, borderColor: 'rgba(0,0,0,0.55)' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: 'white', fontSize: 17 },
  done: { color: '#CB01A2', fontWeight: '600' },
  ratios: { flexDirection: 'row', gap: 8 },
  ratio: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  ratioOn: { backgroundColor: 'white' },
  ratioText: { color: 'white', fontSize: 14 },
  ratioTextOn: { color: 'black', fontWeight: '600' },
});
