import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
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
  // The width the pages are laid out at. Scroll handlers read it here: the scroll view calls
  // handlers of earlier renders (its scroll-end report comes 100 ms late).
  const pageWidth = useRef(0);
  const current = useRef(0);
  const offset = useRef(0);
  // Covered by a pushed page, the pager is not displayed: it measures 0 wide and the browser
  // reads its scroll position as 0. Neither is a swipe.
  const hidden = useRef(false);
  // Set from putting the pages back on the current page until the browser has had a frame to
  // report its scroll position; a report of another page meanwhile is the position it lost.
  const settling = useRef(false);
  const placeDue = useRef(false);

  // The page is right to left: the first page sits at the right and the browser counts the
  // scroll position from there into negative numbers.
  const xFor = (i: number) => -i * pageWidth.current;

  const scrollToCurrent = () => {
    offset.current = current.current * pageWidth.current;
    scroll.current?.scrollTo({ x: xFor(current.current), animated: false });
  };

  const placeOnCurrent = () => {
    settling.current = true;
    scrollToCurrent();
    requestAnimationFrame(() => {
      settling.current = false;
    });
  };

  // Pages laid out at a new width go back to the current page once they have that width.
  useLayoutEffect(() => {
    if (!placeDue.current) return;
    placeDue.current = false;
    placeOnCurrent();
  });

  useImperativeHandle(ref, () => ({
    animateToPage(index: number) {
      const from = -offset.current;
      const to = xFor(index);
      // Timed from the first frame's own clock, which the later frames share.
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / 300);
        scroll.current?.scrollTo({ x: from + (to - from) * easeInOut(t), animated: false });
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === 0) {
      // Keep the pages at their width, so nothing shrinks and the position survives.
      hidden.current = true;
      return;
    }
    const reshown = hidden.current;
    hidden.current = false;
    if (next !== pageWidth.current) {
      // The first layout finds the pages at the start already.
      placeDue.current = pageWidth.current !== 0;
      pageWidth.current = next;
      setWidth(next);
    } else if (reshown) {
      placeOnCurrent();
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = pageWidth.current;
    if (hidden.current || !w || e.nativeEvent.layoutMeasurement.width === 0) return;
    const x = Math.abs(e.nativeEvent.contentOffset.x);
    const page = Math.round(x / w);
    if (settling.current && page !== current.current) {
      scrollToCurrent();
      return;
    }
    offset.current = x;
    if (page !== current.current) {
      current.current = page;
      onPageChanged(page);
    }
  };

  return (
    <View style={style} onLayout={onLayout}>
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
