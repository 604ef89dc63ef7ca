/*
 * Checks the test helpers themselves: that snack bar, crash text, stored token and provider state
 * do not leak into the next test, and that the fake client treats unstubbed operations as
 * configured.
 */
import { act, render, screen } from '@testing-library/react-native';
import { crashStore } from '../src/app/crash';
import { container, provider } from '../src/app/state';
import { SnackBarHost, showSnackBar } from '../src/widgets/common/snack_bar';
import { fakeApi, secureValues } from './fakes';

// The two tests run in order: what the first leaves behind, the second must not see.
describe('between tests', () => {
  // The first test changes this object in place, so the second reads 0 only if the factory has run
  // again.
  const counter = provider('harness-counter', () => ({ n: 0 }));

  it('a test may leave a snack bar, a crash text, a stored token and a used state behind', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('تم الحفظ', 'success'));
    expect(screen.getByText('تم الحفظ')).toBeTruthy();
    crashStore.setState({ text: 'boom' });
    secureValues.set('access_token', 'x');
    container().read(counter).n = 5;
  });

  it('the next one starts clean', () => {
    render(<SnackBarHost />);
    expect(screen.queryByText('تم الحفظ')).toBeNull();
    expect(crashStore.getState().text).toBeNull();
    expect(secureValues.size).toBe(0);
    expect(container().read(counter).n).toBe(0);
  });
});

describe('fakeApi', () => {
  it('answers what it is given, and refuses or holds the rest as asked', async () => {
    const api = fakeApi({ getAllStations: async () => [] });
    await expect(api.getAllStations()).resolves.toEqual([]);
    await expect(api.searchStations('x')).rejects.toThrow('fakeApi: searchStations is not stubbed');
    const held = fakeApi({}, { unstubbed: 'pending' });
    const outcome = jest.fn();
    // Passed for both outcomes, so a rejection would count too.
    void held.getAllStations().then(outcome, outcome);
    // Gives queued promise callbacks a turn; without it the next check would pass even for a
    // settled promise.
    await act(async () => undefined);
    expect(outcome).not.toHaveBeenCalled();
    // The proxy keeps one mock per name, so this second read finds the earlier call counted.
    expect(held.getAllStations).toHaveBeenCalledTimes(1);
  });
});
