import { appRouter } from '../../app/router/router';
import { useShown } from '../../app/use_shown';
import { showSnackBar } from '../common/snack_bar';

/** What a form reads of its submit holder after a send. */
interface SendOutcome {
  readonly state: { readonly isSuccess: boolean; readonly errorMessage: string | null };
}

/** Missing or wrong input: red, for 4 seconds; nothing is sent. */
export function showInputError(message: string): void {
  showSnackBar(message, 'error', 4000);
}

function closeForm(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go('/home');
}

/**
 * Runs a form's send and reports it while the form is shown: on success the green text and the
 * form closes; on failure the holder's error text in red and the form stays with its input.
 */
export function useFormSend(holder: SendOutcome, successText: string) {
  const shown = useShown();
  return async (send: () => Promise<unknown>): Promise<void> => {
    await send();
    if (!shown()) return;
    const { isSuccess, errorMessage } = holder.state;
    if (isSuccess) {
      showSnackBar(successText, 'success', 3000);
      closeForm();
    } else if (errorMessage != null) {
      showSnackBar(errorMessage, 'error', 4000);
    }
  };
}
