import { Notifier } from '../app/state';

/** A global holder of one plain value, replaced whole by `set`. */
export class ValueNotifier<T> extends Notifier<T> {
  get value(): T {
    return this.state;
  }

  set(value: T): void {
    this.state = value;
  }
}
