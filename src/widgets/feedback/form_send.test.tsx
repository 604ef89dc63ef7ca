/*
 * Exercises the form send hook through a one-button component, with the real router and a spy on
 * the snack bar. Each test sets how the send ends, taps the button, then checks the message, the
 * route and whether the hook is still busy. The outcome object is shared between test and hook:
 * the test changes it in place, and the hook reads it after the awaited send. That is why it has
 * to be changed before the send resolves.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAppRouter } from '../../app/router/router';
import * as snackBar from '../common/snack_bar';
import { deferred } from '../../../test/fakes';
import { signedInScreenTests } from '../../../test/app_harness';
import { useFormSend, type FormSendOptions } from './form_send';

/** A holder as the submit notifiers are: the outcome is in its state once the send resolved. */
function holder() {
  // Widened by the cast, since a bare null would give the field the type null and refuse the error
  // texts set later.
  return { state: { isSuccess: false, errorMessage: null as string | null } };
}

type Holder = ReturnType<typeof holder>;

/**
 * A form that stays mounted whatever the router does, so a tap after its close can be seen. Its
 * button is never disabled: the hook alone must drop the second send.
 */
function Probe({
  outcome,
  send,
  successText = 'تم',
  options,
}: {
  /**
   * Null selects the hook's other mode, in which resolving or rejecting alone tells the outcome.
   */
  outcome: Holder | null;
  send: () => Promise<unknown>;
  successText?: string | null;
  options?: FormSendOptions;
}) {
  // The busy flag is drawn as text, so the tests can read it from the screen.
  const run = useFormSend(outcome, successText, options);
  return (
    <Pressable accessibilityRole="button" onPress={() => void run(send)}>
      <Text>{run.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

signedInScreenTests();

let snack: jest.SpyInstance;
beforeEach(() => {
  snack = jest.spyOn(snackBar, 'showSnackBar');
  // Gives each test the same start and leaves /home as the page below anything pushed later.
  getAppRouter().go('/home');
});
// Puts the real function back, so calls counted in one test do not leak into the next.
afterEach(() => snack.mockRestore());

const tap = () => fireEvent.press(screen.getByRole('button'));

describe('a form send', () => {
  it('sends once for two quick taps, and nothing after a success while the form is closing', async () => {
    const outcome = holder();
    // Keeps the send pending until the test resolves it, which makes the busy phase observable.
    const answer = deferred<void>();
    const send = jest.fn(() => answer.promise);
    render(<Probe outcome={outcome} send={send} />);
    // Both taps share one act, so the second arrives before a new render. A guard that relied on
    // the busy state would let it through; the lock is taken synchronously and stops it.
    await act(async () => {
      tap();
      tap();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    outcome.state.isSuccess = true;
    await act(async () => answer.resolve());
    expect(snack).toHaveBeenCalledWith('تم', 'success');
    expect(getAppRouter().location).toBe('/home');
    // The lock is kept after a success, so this tap sends nothing and the button still reads busy.
    await act(async () => tap());
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
  });

  it("after the holder's failure shows its text in red and lets the rider send again", async () => {
    const outcome = holder();
    // Resolves even though it failed: with a holder, the error text and an isSuccess left false
    // mark the failure, not a rejection.
    const send = jest.fn(async () => {
      outcome.state.errorMessage = 'Request failed with status code 500';
    });
    render(<Probe outcome={outcome} send={send} />);
    await act(async () => tap());
    expect(snack).toHaveBeenCalledWith('Request failed with status code 500', 'error');
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => tap());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('without a holder, a send that rejects shows "خطأ: " and its text; one that resolves closes', async () => {
    // Starts away from /home, so staying after the failure and closing after the success end on
    // different routes.
    getAppRouter().go('/news');
    const send = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('الخادم غير متاح'))
      .mockResolvedValueOnce(undefined);
    render(<Probe outcome={null} send={send} />);
    await act(async () => tap());
    expect(snack).toHaveBeenCalledWith('خطأ: الخادم غير متاح', 'error');
    expect(getAppRouter().location).toBe('/news');
    await act(async () => tap());
    expect(snack).toHaveBeenLastCalledWith('تم', 'success');
    expect(getAppRouter().location).toBe('/home');
  });
});

describe("a form's own close and report rule", () => {
  it.each([
    ['nothing below it', '/qa/train/5'],
    ['a page below it', '/home'],
  ])('with %s, a silent success closes to %s', async (below, closedTo) => {
    // Going to the form leaves nothing to pop, so closeTo decides the route. Pushing it puts it
    // above /home, and popping back there wins over closeTo.
    if (below === 'nothing below it') getAppRouter().go('/qa/ask');
    else void getAppRouter().push('/qa/ask');
    const outcome = holder();
    const send = jest.fn(async () => {
      outcome.state.isSuccess = true;
    });
    render(
      <Probe
        outcome={outcome}
        send={send}
        successText={null}
        options={{ closeTo: () => '/qa/train/5' }}
      />,
    );
    await act(async () => tap());
    expect(getAppRouter().location).toBe(closedTo);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a form that shows its own error gets no red snack bar, and may send again', async () => {
    const outcome = holder();
    const send = jest.fn(async () => {
      outcome.state.errorMessage = 'Request failed with status code 500';
    });
    // The option silences only the message; the lock is still released, as the second send shows.
    render(<Probe outcome={outcome} send={send} options={{ showsOwnError: true }} />);
    await act(async () => tap());
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => tap());
    expect(send).toHaveBeenCalledTimes(2);
  });
});
