import { provider } from '../app/state';
import { SimpleState } from './simple_state';

/** The global search's two tabs, in their order. */
export enum SearchTab {
  trains = 'trains',
  stations = 'stations',
}

/** The text the global search is searching for. */
export const searchQueryProvider = provider('searchQuery', () => new SimpleState<string>(''));

/** The tab whose kind the global search searches. */
export const searchTabProvider = provider(
  'searchTab',
  () => new SimpleState<SearchTab>(SearchTab.trains),
);
