/*
 * Shows its children as pages laid out right to left, starting on page 0. The current page is not
 * a prop: the parent hears of a newly selected page through onPageChanged and moves the pager
 * through animateToPage on the ref.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface PageViewProps {
  children: React.ReactNode[];
  onPageChanged: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export interface PageViewHandle {
  /** Slides to a page (about 300 milliseconds). */
  animateToPage(index: number): void;
}

/** Swipeable pages: the platform's native pager. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { children, onPageChanged, style },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // The pager is looked up at call time, so a call while it is not mounted does nothing.
  useImperativeHandle(ref, () => ({ animateToPage: (i) => pager.current?.setPage(i) }));
  return (
    <PagerView
      ref={pager}
      style={style}
      initialPage={0}
      layoutDirection="rtl"
      onPageSelected={(e) => onPageChanged(e.nativeEvent.position)}
    >
      {React.Children.map(children, (child, i) => (
        <React.Fragment key={i}>{child}</React.Fragment>
      ))}
    </PagerView>
  );
});
