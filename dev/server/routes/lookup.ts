/** Finding records by id, answering 404 when they do not exist. */
import type { Store } from '../data/store';
import { notFound } from '../errors';

/**
 * Turns an id into its record or throws notFound, so callers can use the result without a null
 * check. Trains and stations come from the store's maps, other records from a list search.
 */
export function trainById(store: Store, id: number) {
  const train = store.trainById.get(id);
  if (!train) throw notFound(`train ${id} not found`);
  return train;
}

export function stationById(store: Store, id: number) {
  const station = store.stationById.get(id);
  if (!station) throw notFound(`station ${id} not found`);
  return station;
}

/**
 * The caller's word for the record goes into the message, as in 'reply 7 not found'.
 */
export function byId<T extends { id: number }>(list: readonly T[], id: number, what: string): T {
  const item = list.find((entry) => entry.id === id);
  if (!item) throw notFound(`${what} ${id} not found`);
  return item;
}
