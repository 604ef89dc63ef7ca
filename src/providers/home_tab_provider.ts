import { provider } from '../app/state';
import { ValueNotifier } from './value_notifier';

/** The home shell's tabs, in the order of the bottom bar. */
export enum HomeTabIndex {
  home = 0,
  search = 1,
  map = 2,
  community = 3,
  profile = 4,
}

/** The selected tab of the home shell; never reset, so it survives logout and login. */
export const homeTabProvider = provider(
  'homeTab',
  () => new ValueNotifier<number>(HomeTabIndex.home),
);
