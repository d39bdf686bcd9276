import {
  Platform,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// On the web a row's style, layout and paint stay inside its box, so a row coming in does not make
// the browser redo the rows around it.
const CONTAINED = (Platform.OS === 'web' ? { contain: 'content' } : {}) as ViewStyle;

interface CellProps {
  style: StyleProp<ViewStyle> | undefined;
  onFocusCapture?: ((event: FocusEvent) => void) | undefined;
  onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  children: React.ReactNode;
}

function cellView({ style, onFocusCapture, children }: CellProps, onLayout: CellProps['onLayout']) {
  // The list hands the focus handler the platform's own event; the view passes it on as it is.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={[style, CONTAINED]} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/** A list's cell whose row is kept to its box on the web (it still measures itself). */
export function ContainedCell(props: CellProps) {
  return cellView(props, props.onLayout);
}

/**
 * The cell of a list whose rows have planned heights (its `getItemLayout`): it does not measure
 * itself, since the list already knows where every row goes (a forced layout read per row saved).
 * Only for lists with `getItemLayout`.
 */
export function PlannedCell(props: CellProps) {
  return cellView(props, undefined);
}
