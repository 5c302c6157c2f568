import React, { ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { afterNextFrame } from '../../lib/after-next-frame';
import { PagerController } from './pager-controller';
import { PagerPage } from './pager-page';

export interface HomePagerProps {
  pageController: PagerController;
  pages: readonly ReactElement[];
  /** The page under the middle of the pager changed. */
  onPageChanged: (index: number) => void;
  /** A user drag of the pager began or ended. */
  onDraggingChanged: (dragging: boolean) => void;
  /** Settles when the screen is first shown: the other pages are built after its first frame. */
  shown?: Promise<void>;
  testID?: string;
}

/**
 * A horizontal paging scroll view: the phone and the web preview both page it. Every page stays
 * mounted, so a feature keeps its state while another is shown. The page it opens on is built
 * first and the others after its first frame once the screen is shown, so opening home builds one
 * feature, not three, and a home built under the splash builds no more than that. The phone
 * reports drags through the list's drag events; a browser does not, so a finger on the pager
 * counts there too.
 */
export function HomePager({
  pageController,
  pages,
  onPageChanged,
  onDraggingChanged,
  shown,
  testID,
}: HomePagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const list = useRef<ScrollView>(null);
  const positioned = useRef(false);
  const reported = useRef(pageController.page);
  const [shownPage, setShownPage] = useState(pageController.page);
  const dragging = useRef({ scroll: false, touch: false, reported: false });
  const widthRef = useRef(width);
  const [built, setBuilt] = useState<'all' | ReadonlySet<number>>(() => new Set([pageController.page]));

  useEffect(() => {
    let cancel: (() => void) | undefined;
    let left = false;
    void (shown ?? Promise.resolve()).then(() => {
      if (!left) cancel = afterNextFrame(() => setBuilt('all'));
    });
    return () => {
      left = true;
      cancel?.();
    };
  }, [shown]);

  const showPage = useCallback((index: number) => {
    setShownPage(index);
    // A page shown before the others are built stays built when another is shown.
    setBuilt((pages) => (pages === 'all' || pages.has(index) ? pages : new Set(pages).add(index)));
  }, []);

  useEffect(
    () =>
      pageController.attach((index, animated) => {
        showPage(index);
        list.current?.scrollTo({ x: index * widthRef.current, y: 0, animated });
      }),
    [pageController, showPage],
  );

  const setDrag = useCallback(
    (source: 'scroll' | 'touch', value: boolean) => {
      dragging.current[source] = value;
      const now = dragging.current.scroll || dragging.current.touch;
      if (now === dragging.current.reported) return;
      dragging.current.reported = now;
      onDraggingChanged(now);
    },
    [onDraggingChanged],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    setHeight(e.nativeEvent.layout.height);
    if (measured <= 0 || (positioned.current && measured === widthRef.current)) return;
    // The first layout puts the pager on its page; a later width change keeps it there.
    positioned.current = true;
    widthRef.current = measured;
    setWidth(measured);
    list.current?.scrollTo({ x: pageController.page * measured, y: 0, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = widthRef.current;
    if (pageWidth <= 0) return;
    const index = Math.min(
      pages.length - 1,
      Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)),
    );
    if (index === reported.current) return;
    reported.current = index;
    showPage(index);
    onPageChanged(index);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={list}
        testID={testID}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: pageController.page * width, y: 0 }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => setDrag('scroll', true)}
        onScrollEndDrag={() => setDrag('scroll', false)}
        onTouchStart={() => setDrag('touch', true)}
        onTouchEnd={() => setDrag('touch', false)}
        onTouchCancel={() => setDrag('touch', false)}
      >
        {pages.map((page, index) => (
          <PagerPage key={index} shown={index === shownPage} style={{ width, height }}>
            {built === 'all' || built.has(index) ? page : null}
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
