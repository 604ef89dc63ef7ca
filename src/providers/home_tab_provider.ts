import { provider } from '../app/state';
import { SimpleState } from './simple_state';

/** The home shell's tabs, in the order of the bottom bar. */
export enum HomeTab {
  home = 0,
  search = 1,
  map = 2,
  community = 3,
  profile = 4,
}

/** The selected tab of the home shell; never reset, so it survives logout and login. */
export const homeTabProvider = provider('homeTab', () => new SimpleState<number>(HomeTab.home));
