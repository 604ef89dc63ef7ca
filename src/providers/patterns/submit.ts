import { Notifier } from '../../app/state';
import { record, type Changes } from '../../app/state_record';
import { errorText } from '../../app/error_text';

/** How long `isSuccess` stays set after a submission went through. */
export const SUCCESS_RESET_MS = 2000;

interface SubmitMembers {
  isSubmitting: boolean;
  isSuccess: boolean;
  errorMessage: string | null;
}

/** The shape of every submit state; feature states extend it. */
export class SubmitState extends record<SubmitMembers>({
  isSubmitting: false,
  isSuccess: false,
  errorMessage: null,
}) {}

export interface Submittable {
  readonly isSubmitting: boolean;
  readonly isSuccess: boolean;
  readonly errorMessage: string | null;
  copyWith(changes: Changes<SubmitMembers>): this;
}

/**
 * A notifier that sends with the app's one submit pattern: submitting on; on success isSuccess for
 * two seconds, then back; on failure the error text. A submission asked for while one is under way
 * is dropped, so two quick taps send one request. `dispose` cancels the pending reset.
 */
export abstract class SubmitNotifier<S extends Submittable> extends Notifier<S> {
  private _resetTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  /** True when the call went through. Never throws. */
  protected async runSubmit(call: () => Promise<unknown>): Promise<boolean> {
    if (this.state.isSubmitting || this._disposed) return false;
    this.state = this.state.copyWith({ isSubmitting: true, isSuccess: false, errorMessage: null });
    try {
      await call();
    } catch (error) {
      if (!this._disposed) {
        this.state = this.state.copyWith({ isSubmitting: false, errorMessage: errorText(error) });
      }
      return false;
    }
    if (this._disposed) return true;
    this.state = this.state.copyWith({ isSubmitting: false, isSuccess: true });
    if (this._resetTimer) clearTimeout(this._resetTimer);
    this._resetTimer = setTimeout(() => {
      this._resetTimer = null;
      this.state = this.state.copyWith({ isSuccess: false });
    }, SUCCESS_RESET_MS);
    return true;
  }

  dispose(): void {
    this._disposed = true;
    if (this._resetTimer) clearTimeout(this._resetTimer);
    this._resetTimer = null;
  }
}
