import { useState } from 'react';
import { errorText } from '../../app/error_text';
import { appRouter } from '../../app/router/router';
import { useShown } from '../../app/use_shown';
import { showSnackBar } from '../common/snack_bar';

/** What a form reads of its submit holder after a send. */
interface SendOutcome {
  readonly state: { readonly isSuccess: boolean; readonly errorMessage: string | null };
}

/** Runs one send of a form; `busy` while it runs and, after a success, until the form is gone. */
export interface FormSend {
  (send: () => Promise<unknown>): Promise<void>;
  readonly busy: boolean;
}

/** How a form departs from the shared close and report rule. */
export interface FormSendOptions {
  /** Where the form goes after a success when nothing is below it; home unless given. */
  closeTo?: () => string;
  /** The form shows the holder's error itself, so no red snack bar repeats it. */
  showsOwnError?: boolean;
}

/** Missing or wrong input: red, for 4 seconds; nothing is sent. */
export function showInputError(message: string): void {
  showSnackBar(message, 'error', 4000);
}

/** Whether a form's send is under way, or went through and the form is closing. */
class SendLock {
  private _held = false;

  /** False when the lock is held already. */
  take(): boolean {
    if (this._held) return false;
    this._held = true;
    return true;
  }

  release(): void {
    this._held = false;
  }
}

function closeForm(closeTo: (() => string) | undefined): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go(closeTo?.() ?? '/home');
}

/**
 * Runs a form's send and reports it while the form is shown: on success the green text (none when
 * `successText` is null) and the form closes (home when nothing is below it); on failure the
 * error in red and the form stays with its input. With a holder, its state after the send tells
 * the outcome; without one (`null`), the send resolves when it went through and rejects with its
 * failure, shown after "خطأ: ". One send at a time: a tap while one runs, or after a success,
 * sends nothing.
 */
export function useFormSend(
  holder: SendOutcome | null,
  successText: string | null,
  { closeTo, showsOwnError = false }: FormSendOptions = {},
): FormSend {
  const shown = useShown();
  const [lock] = useState(() => new SendLock());
  const [busy, setBusy] = useState(false);

  const run = async (send: () => Promise<unknown>): Promise<void> => {
    if (!lock.take()) return;
    setBusy(true);
    let closing = false;
    try {
      let failure: { error: unknown } | null = null;
      try {
        await send();
      } catch (error) {
        failure = { error };
      }
      if (!shown()) return;
      if (failure != null) {
        showSnackBar(`خطأ: ${errorText(failure.error)}`, 'error');
        return;
      }
      if (holder == null || holder.state.isSuccess) {
        // Stays locked: the form is on its way out, and a late tap must not post it again.
        closing = true;
        if (successText != null) showSnackBar(successText, 'success');
        closeForm(closeTo);
        return;
      }
      const { errorMessage } = holder.state;
      if (errorMessage != null && !showsOwnError) showSnackBar(errorMessage, 'error');
    } finally {
      if (!closing) {
        lock.release();
        if (shown()) setBusy(false);
      }
    }
  };
  return Object.assign(run, { busy });
}
