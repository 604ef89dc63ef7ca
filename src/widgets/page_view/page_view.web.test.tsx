import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PageView, type PageViewHandle } from './page_view.web';

const WIDTH = 360;
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const changed = jest.fn();
const pager = createRef<PageViewHandle>();

function open() {
  render(
    <PageView ref={pager} onPageChanged={changed}>
      <Text>الأولى</Text>
      <Text>الثانية</Text>
      <Text>الثالثة</Text>
    </PageView>,
  );
}

// The browser's reports, as react-native-web hands them on: the pager's box and the scroll
// position, counted into negative numbers from the right in a right-to-left page.
const layout = (width: number) =>
  act(() =>
    fireEvent(screen.getByText('الأولى'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
    }),
  );
const scrolled = (x: number, shownWidth = WIDTH) =>
  act(() =>
    fireEvent.scroll(screen.getByText('الأولى'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 3 * WIDTH, height: 600 },
        layoutMeasurement: { width: shownWidth, height: 600 },
      },
    }),
  );
const nextFrame = () => act(() => jest.advanceTimersByTime(20));
const lastScrollTo = () => scrollTo.mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  changed.mockClear();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the browser pager', () => {
  it('reports the page a swipe settles on, once, and the way back', async () => {
    open();
    await layout(WIDTH);
    await scrolled(-100);
    await scrolled(-300);
    await scrolled(-WIDTH);
    await scrolled(-2 * WIDTH);
    await scrolled(0);
    expect(changed.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('covered by a pushed page and shown again, keeps its page and reports nothing', async () => {
    open();
    await layout(WIDTH);
    await scrolled(-WIDTH);
    changed.mockClear();

    // Hidden: it measures 0 wide and reads as scrolled to its start.
    await layout(0);
    await scrolled(0, 0);
    // Shown again, the browser reports the lost position before and after the box's new size.
    await scrolled(0);
    await layout(WIDTH);
    expect(lastScrollTo()).toEqual({ x: -WIDTH, animated: false });
    await scrolled(0);
    expect(lastScrollTo()).toEqual({ x: -WIDTH, animated: false });
    await scrolled(-WIDTH);
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByText('الثانية')).toBeTruthy();

    // Once settled, a swipe counts again, and a tab's slide starts from the kept page.
    await nextFrame();
    await scrolled(0);
    expect(changed.mock.calls).toEqual([[0]]);
    scrollTo.mockClear();
    act(() => pager.current!.animateToPage(2));
    await act(() => jest.advanceTimersByTime(400));
    expect(scrollTo.mock.calls[0][0].x).toBeCloseTo(0, 0);
    expect(lastScrollTo()).toEqual({ x: -2 * WIDTH, animated: false });
  });

  it('a late scroll-end report read while hidden changes nothing, before or after its size', async () => {
    open();
    await layout(WIDTH);
    await scrolled(-2 * WIDTH);
    changed.mockClear();
    await scrolled(0, 0);
    await layout(0);
    await scrolled(0, WIDTH);
    expect(changed).not.toHaveBeenCalled();
  });

  it('laid out at a new width, it goes back to the page it showed at that width', async () => {
    open();
    await layout(WIDTH);
    await scrolled(-WIDTH);
    changed.mockClear();
    await layout(640);
    expect(lastScrollTo()).toEqual({ x: -640, animated: false });
    await scrolled(-WIDTH);
    expect(changed).not.toHaveBeenCalled();
  });
});
