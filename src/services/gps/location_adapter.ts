import * as Location from 'expo-location';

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

/** The device's location platform, as the sharing service uses it. */
export interface LocationAdapter {
  /** The answer to the location permission request ("granted", "denied", ...). */
  requestPermission(): Promise<string>;
  /** The answer to the permission request for use while the app is in use. */
  requestWhenInUsePermission(): Promise<string>;
  isServiceEnabled(): Promise<boolean>;
  /** The current position at high accuracy. */
  currentPosition(): Promise<DevicePosition>;
}

async function foregroundPermission(): Promise<string> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status;
}

export const expoLocationAdapter: LocationAdapter = {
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
