/*
 * Presses a small button wired to the single-run hook and reads its label, which mirrors `busy`,
 * to see when a run starts and ends. One case holds the task open with a deferred promise; the
 * other makes it reject. Both finish with a further press, because only a second task call shows
 * that the lock was released.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred } from '../../test/fakes';
import { useSingleRun } from './use_single_run';

function Sender({ task }: { task: () => Promise<void> }) {
  const { busy, run } = useSingleRun();
  return (
    <Pressable accessibilityRole="button" onPress={() => void run(task)}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useSingleRun', () => {
  it('drops a press while the task runs, is busy meanwhile, and runs again once it ended', async () => {
    const first = deferred<void>();
    // The first call stays pending until the test resolves `first`; later calls resolve at once,
    // so the last press needs no second deferred.
    const task = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    render(<Sender task={task} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    // The async `act` lets the code after the hook's `await` run, so `busy` is already false when
    // the label is read.
    await act(async () => first.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('ends the run when the task fails, so the next press runs', async () => {
    const task = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
    // The hook has a `finally` but no `catch`, so the task's error reaches whoever called `run`.
    // This button swallows it; with `Sender` it would be an unhandled rejection.
    function Catching() {
      const { busy, run } = useSingleRun();
      return (
        <Pressable accessibilityRole="button" onPress={() => void run(task).catch(() => undefined)}>
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Catching />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(task).toHaveBeenCalledTimes(2);
  });
});
