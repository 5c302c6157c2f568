import React, { useCallback, useRef } from 'react';
import { FlatList, FlatListProps, NativeScrollEvent, NativeSyntheticEvent, StyleSheet } from 'react-native';

/** How close to its end, in pixels, a list still counts as showing its end. */
const endSlack = 24;

export type EndAnchoredListProps<T> = Omit<
  FlatListProps<T>,
  'inverted' | 'onContentSizeChange' | 'onScroll' | 'scrollEventThrottle'
>;

/**
 * A list of lines, oldest first, that sits at its bottom and keeps its newest line in view as
 * lines arrive or grow, unless the reader has scrolled back. Its items are in reading order, so a
 * screen reader reads the conversation as it happened (an inverted list would read it backwards).
 * It follows the sizes the list itself reports; nothing is measured for it.
 */
export function EndAnchoredList<T>({ contentContainerStyle, ...props }: EndAnchoredListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const atEnd = useRef(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - endSlack;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) list.current?.scrollToEnd({ animated: false });
  }, []);
  return (
    <FlatList
      ref={list}
      {...props}
      contentContainerStyle={[styles.bottom, contentContainerStyle]}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={onContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  // Few lines stand at the bottom, next to the controls, as the newest always does.
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
});
