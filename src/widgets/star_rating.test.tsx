/*
 * Tests the star row in three ways: the distance-to-star arithmetic by itself, taps through the
 * accessible buttons, and drags through the row's responder handlers. `Rated` plays the parent
 * that stores the rating and passes it back, `touchAt` builds the events for a drag, and `filled`
 * reads the result from the screen. In a drag, the grant must come before the moves, and time
 * stamps must rise.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { STAR_BOX, StarRating, starAtDistance } from './star_rating';

/**
 * A responder event with the finger at `pageX`, as the touch system hands it out. The row claims
 * a touch only once it moves sideways, so the tests hand the events to its handlers directly.
 */
function touchAt(pageX: number, timestamp: number) {
  // Start, previous and current positions are equal, so the history itself describes no movement.
  // That is enough here, because the drag picks its star from `nativeEvent.pageX`.
  const touch = {
    touchActive: true,
    startPageX: pageX,
    startPageY: 10,
    startTimeStamp: timestamp,
    currentPageX: pageX,
    currentPageY: 10,
    currentTimeStamp: timestamp,
    previousPageX: pageX,
    previousPageY: 10,
    previousTimeStamp: timestamp,
  };
  return {
    nativeEvent: { pageX, pageY: 10, locationX: pageX, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [touch],
    },
  };
}

function Rated({ rtl, onChange }: { rtl: boolean; onChange: jest.Mock }) {
  const [rating, setRating] = useState(0);
  return (
    <StarRating
      label="التقييم"
      rating={rating}
      size={40}
      rtl={rtl}
      onRatingChanged={(r) => {
        onChange(r);
        setRating(r);
      }}
    />
  );
}

/**
 * Star n is marked selected when n is at most the rating, so the number of selected buttons equals
 * the rating shown.
 */
const filled = () =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityState.selected).length;

describe('StarRating', () => {
  // A box includes its far edge: 48 / 48 rounds up to 1, while 49 / 48 rounds up to 2. Distances
  // before the row or past its end are held at 1 and 5.
  it.each([
    // Distance from the start edge (the right edge in right-to-left layout).
    [-20, 1],
    [0, 1],
    [1, 1],
    [STAR_BOX, 1],
    [STAR_BOX + 1, 2],
    [STAR_BOX * 4.5, 5],
    [STAR_BOX * 9, 5],
  ])('a finger %p from the start edge is on star %p', (distance, star) => {
    expect(starAtDistance(distance, 5)).toBe(star);
  });

  it('a tap picks that star, a tap on the rating keeps it', () => {
    const onChange = jest.fn();
    render(<Rated rtl onChange={onChange} />);
    expect(filled()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'التقييم: 3 من 5' }));
    expect(filled()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'التقييم: 3 من 5' }));
    expect(filled()).toBe(3);
    // The second tap reports 3 again; it does not clear the rating to 0.
    expect(onChange.mock.calls).toEqual([[3], [3]]);
  });

  it('right to left: a drag from the rightmost star leftwards raises the rating star by star, past the leftmost gives 5', () => {
    const onChange = jest.fn();
    render(<Rated rtl onChange={onChange} />);
    const row = screen.getByLabelText('التقييم');
    // The row is 5 * 48 = 240 wide and the positions assume its left edge at 0. From the right, x
    // = 180 is a distance of 60, which is star 2, and x = 40 is a distance of 200, which is star
    // 5.
    const width = 5 * STAR_BOX;
    act(() => row.props.onResponderGrant(touchAt(width - 10, 1)));
    // `i + 2` continues after the grant's time stamp of 1, since `PanResponder` ignores a move
    // whose stamp it has already handled.
    [width - 10, width - 60, width - 110, width - 160, width - 200, -30].forEach((x, i) =>
      act(() => row.props.onResponderMove(touchAt(x, i + 2))),
    );
    // Six moves give six calls: the grant reports nothing, and a move that stays on the same star
    // reports it again.
    expect(onChange.mock.calls.map(([r]) => r)).toEqual([1, 2, 3, 4, 5, 5]);
    expect(filled()).toBe(5);
  });

  it('left to right: star 1 is the leftmost', () => {
    const onChange = jest.fn();
    render(<Rated rtl={false} onChange={onChange} />);
    const row = screen.getByLabelText('التقييم');
    act(() => row.props.onResponderGrant(touchAt(5, 1)));
    act(() => row.props.onResponderMove(touchAt(5, 2)));
    act(() => row.props.onResponderMove(touchAt(100, 3)));
    // 5 falls in the first box, and 100 / 48 is just over 2, so it rounds up to star 3.
    expect(onChange.mock.calls.map(([r]) => r)).toEqual([1, 3]);
  });

  it('shows a new rating from its parent at once', () => {
    const view = render(<StarRating rating={2} size={28} onRatingChanged={jest.fn()} />);
    expect(filled()).toBe(2);
    // `rerender` keeps the mounted component, so this checks that its stored rating follows the
    // prop and not merely its first value.
    view.rerender(<StarRating rating={4} size={28} onRatingChanged={jest.fn()} />);
    expect(filled()).toBe(4);
  });
});
