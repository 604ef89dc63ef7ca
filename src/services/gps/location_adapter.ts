import * as Location from 'expo-location';
import { sharingUpdates } from './location_task';

/** One reading of the device's position; measures the platform does not know are null. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres per second. */
  speed: number | null;
  /** Metres. */
  accuracy: number | null;
  /** Degrees. */
  heading: number | null;
}

/** One delivery of positions by the platform: the newest position, or why there is none. */
export type PositionDelivery = { position: DevicePosition } | { error: string };

/** What the phone shows while the platform delivers the positions (Android's notification). */
export interface SharingNotice {
  title: string;
  body: string;
  /** #RRGGBB; the platform's own without. */
  color?: string;
}

/** Positions the platform delivers by itself about every 30 seconds, the screen off included. */
export interface PositionUpdates {
  /** Starts the deliveries and the notice that shows them; rejects when the platform refuses. */
  start(deliver: (delivery: PositionDelivery) => void, notice: SharingNotice): Promise<void>;
  /** Ends the deliveries to `deliver` and the notice, unless a later start has taken them over. */
  stop(deliver: (delivery: PositionDelivery) => void): Promise<void>;
}

/** The device's location platform, as the sharing service uses it. */
export interface LocationAdapter {
  /** The answer to the location permission request ("granted", "denied", ...). */
  requestPermission(): Promise<string>;
  /** The answer to the permission request for use while the app is in use. */
  requestWhenInUsePermission(): Promise<string>;
  isServiceEnabled(): Promise<boolean>;
  /** The current position at high accuracy. */
  currentPosition(): Promise<DevicePosition>;
  /** Where the platform delivers the positions itself; without, sharing reads them on a timer. */
  updates?: PositionUpdates | null;
}

async function foregroundPermission(): Promise<string> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status;
}

export const expoLocationAdapter: LocationAdapter = {
  updates: sharingUpdates,
  requestPermission: foregroundPermission,
  // Android has one foreground permission; asking again returns the answer already given.
  requestWhenInUsePermission: foregroundPermission,
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: coords.speed,
      accuracy: coords.accuracy,
      heading: coords.heading,
    };
  },
};
