import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { FarRowApi, FarRowProps } from './far_row_types';

/**
 * The browser may skip a row far off screen (`content-visibility: auto`): its style, layout, paint,
 * layers and running animations then cost nothing on a frame of the list's scroll. The row is drawn
 * once first so that its height is known; skipped, it keeps the height it last had
 * (`contain-intrinsic-size: auto`), so the list's length and the scroll position stay as they are.
 * Content added to or taken from a skipped row (a strip whose products arrive) would leave it at
 * its old height: the row is then drawn for one frame, so that the browser learns the new one.
 */
export function FarRow({ children }: FarRowProps) {
  const box = useRef<View>(null);
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h > 0) setHeight(h);
  };
  const skippable = height > 0;
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!skippable || !(el instanceof HTMLElement) || typeof MutationObserver === 'undefined') return;
    let frame = 0;
    const observer = new MutationObserver(() => {
      if (frame !== 0) return;
      el.style.contentVisibility = 'visible';
      // Laid out in the next frame; skippable again in the one after.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          frame = 0;
          el.style.contentVisibility = 'auto';
        });
      });
    });
    observer.observe(el, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [skippable]);
  return (
    <View
      ref={box}
      onLayout={skippable ? undefined : onLayout}
      style={skippable ? skipStyle(height) : undefined}
    >
      {children}
    </View>
  );
}

function skipStyle(height: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(height)}px`,
  } as unknown as ViewStyle;
}

// This implementation gives the one API of the seam.
FarRow satisfies FarRowApi['FarRow'];
