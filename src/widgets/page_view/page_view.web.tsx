import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PageViewHandle, PageViewProps } from './page_view';

export type { PageViewHandle, PageViewProps } from './page_view';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Swipeable pages for the browser, where the native pager has no build: a paging scroll view. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { children, onPageChanged, style },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(0);
  const offset = useRef(0);

  // The page is right to left: the first page sits at the right and the browser counts the
  // scroll position from there into negative numbers.
  const xFor = (i: number) => -i * width;

  useImperativeHandle(ref, () => ({
    animateToPage(index: number) {
      const from = -offset.current;
      const to = xFor(index);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / 300);
        scroll.current?.scrollTo({ x: from + (to - from) * easeInOut(t), animated: false });
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  }));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = Math.abs(e.nativeEvent.contentOffset.x);
    if (!width) return;
    const page = Math.round(offset.current / width);
    if (page !== current.current) {
      current.current = page;
      onPageChanged(page);
    }
  };

  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        // Reachable by keyboard, so the pages can be scrolled without a pointer too.
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {React.Children.map(children, (child, i) => (
          <View key={i} style={{ width, flex: 1 }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});
