/** What the routes share: the state (replaced whole by a reset) and the test switches. */
import { createStore, type Store } from './data/store';
import { Switches } from './switches';

export class Context {
  store: Store;
  readonly switches = new Switches();

  constructor(readonly now: number) {
    this.store = createStore(now);
  }

  /** Back to the seed state: writes, issued tokens and armed switches are all forgotten. */
  reset(): void {
    this.store = createStore(this.now);
    this.switches.clear();
  }
}
