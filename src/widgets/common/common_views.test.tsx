/*
 * Checks the shared loading, error and empty views by what they render and, for the error view, by
 * what a press does.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';
import { LoadingShimmer, ShimmerType } from './loading_shimmer';

describe('common views', () => {
  // Fake timers keep any animation from running on in real time during a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  it.each([
    [5, ShimmerType.card, 'shimmer-card'],
    [8, ShimmerType.listItem, 'shimmer-list-item'],
    [3, ShimmerType.timeline, 'shimmer-timeline'],
  ])('LoadingShimmer draws %i skeletons of type %s', (count, type, testId) => {
    render(<LoadingShimmer itemCount={count} type={type} />);
    // Each type has its own test id, so this checks both the number of skeletons and their shape.
    expect(screen.getAllByTestId(testId)).toHaveLength(count);
  });

  it('LoadingShimmer with no items takes no room', () => {
    const { toJSON } = render(<LoadingShimmer itemCount={0} type={ShimmerType.card} />);
    // A null tree means nothing is rendered at all, not even an empty container.
    expect(toJSON()).toBeNull();
  });

  it.each(['تعذر الاتصال بالخادم', 'Network Error'])(
    'ErrorState shows "%s" and retries once per press',
    (message) => {
      const onRetry = jest.fn();
      render(<ErrorState message={message} onRetry={onRetry} />);
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText('حاول تاني'));
      fireEvent.press(screen.getByText('حاول تاني'));
      // Two presses must give exactly two calls, so neither a swallowed nor a doubled press
      // passes.
      expect(onRetry).toHaveBeenCalledTimes(2);
    },
  );

  it('EmptyState shows its message and no button, even with an action label', () => {
    render(
      <EmptyState
        icon="search-off"
        message="لا توجد نتائج"
        actionLabel="بحث"
        onAction={jest.fn()}
      />,
    );
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    // The label and handler are both given, yet neither the text nor a button may appear.
    expect(screen.queryByText('بحث')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
