import { useRead, useWatch } from '../../app/state';
import { appRouter } from '../../app/router/router';
import { useShown } from '../../app/use_shown';
import { isJsonObject } from '../../models/json';
import { Station } from '../../models/station';
import {
  selectedFromStationProvider,
  selectedToStationProvider,
} from '../../providers/train_provider';
import { StationListScreen } from '../station_list_screen';

/** Opens the station picker; null when it closed without a choice (or the page is gone). */
export async function pickStation(shown: () => boolean): Promise<Station | null> {
  const result = await appRouter.pushPage<unknown>(() => <StationListScreen />, 'station-picker');
  if (!shown() || !isJsonObject(result)) return null;
  return Station.fromJson(result);
}

/**
 * The shared departure and arrival stations of a trip, as every screen that picks them uses
 * them: the two stations, a pick for each field (closed without a choice, it stays as it was)
 * and the swap.
 */
export function useTripStations() {
  const shown = useShown();
  const from = useWatch(selectedFromStationProvider);
  const to = useWatch(selectedToStationProvider);
  const fromHolder = useRead(selectedFromStationProvider);
  const toHolder = useRead(selectedToStationProvider);

  const pick = async (holder: typeof fromHolder) => {
    const station = await pickStation(shown);
    if (station) holder.set(station);
  };

  return {
    from,
    to,
    pickFrom: () => pick(fromHolder),
    pickTo: () => pick(toHolder),
    swap: () => {
      const departure = fromHolder.value;
      fromHolder.set(toHolder.value);
      toHolder.set(departure);
    },
  };
}
