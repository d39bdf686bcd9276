import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface MeasuredSize {
  width: number;
  height: number;
}

/** Reports the laid-out size of its child after each layout that changes it; equal sizes report nothing. */
export function MeasureSize({
  onChange,
  children,
}: {
  onChange: (size: MeasuredSize) => void;
  children: ReactNode;
}) {
  const last = useRef<MeasuredSize | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const prev = last.current;
    if (prev && prev.width === width && prev.height === height) return;
    last.current = { width, height };
    onChange({ width, height });
  };
  return (
    <View onLayout={onLayout} collapsable={false} testID="measure-size">
      {children}
    </View>
  );
}
