import { provider } from '../app/state';
import { ValueNotifier } from './value_notifier';

/** The global search's two tabs, in their order. */
export enum SearchTab {
  trains = 'trains',
  stations = 'stations',
}

/** The text the global search is searching for. */
export const searchQueryProvider = provider('searchQuery', () => new ValueNotifier<string>(''));

/** The tab whose kind the global search searches. */
export const searchTabProvider = provider(
  'searchTab',
  () => new ValueNotifier<SearchTab>(SearchTab.trains),
);
