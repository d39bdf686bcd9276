import { memo, type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PartBoundary } from '../error_boundary';

/** How near the list's end a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 60;

/** True when the scrolled list's end is nearer than `distance`. */
export function nearListEnd(
  e: NativeSyntheticEvent<NativeScrollEvent>,
  distance = LOAD_MORE_DISTANCE,
): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) < distance;
}

interface RowProps<T> {
  comment: T;
  index: number;
  width?: number;
  onTap: () => void;
  renderComment: (comment: T, index: number) => ReactElement;
}

/** One list item, drawn again only when its own comment (or its place) changes: further pages add rows. */
const Row = memo(function Row<T>({ comment, index, width, onTap, renderComment }: RowProps<T>) {
  return (
    <Pressable onPress={onTap} style={width === undefined ? undefined : { width }} accessible={false}>
      {renderComment(comment, index)}
    </Pressable>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

export interface CommentListBodyProps<T extends { commentId: number }> {
  comments: readonly T[];
  /** Asked on each scroll near the end: whether another page may be loaded now. */
  canLoadMore: () => boolean;
  onLoadMore: () => void;
  /** The row of a top-level comment; keep it stable (useCallback) so that rows are not redrawn. */
  renderComment: (comment: T, index: number) => ReactElement;
  /** A tap on a row that none of its controls takes. */
  onRowTap: () => void;
  rowWidth?: number;
  footer?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The scrolling body of a comment sheet: top-level comments newest first, one row each, the next page
 * asked for near the end. Pages are appended to the list; rows already drawn stay as they are.
 */
export function CommentListBody<T extends { commentId: number }>({
  comments,
  canLoadMore,
  onLoadMore,
  renderComment,
  onRowTap,
  rowWidth,
  footer,
  contentContainerStyle,
  testID,
}: CommentListBodyProps<T>) {
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (canLoadMore() && nearListEnd(e)) onLoadMore();
  };
  const keyOf = useCallback((c: T) => String(c.commentId), []);
  return (
    <FlatList
      data={comments}
      keyExtractor={keyOf}
      onScroll={onScroll}
      scrollEventThrottle={100}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
      renderItem={({ item, index }) => (
        <PartBoundary label={`comment ${index}`}>
          <Row comment={item} index={index} width={rowWidth} onTap={onRowTap} renderComment={renderComment} />
        </PartBoundary>
      )}
      ListFooterComponent={footer}
      testID={testID}
    />
  );
}
