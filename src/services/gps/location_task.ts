import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { PermissionsAndroid, Platform } from 'react-native';
import { debugLog } from '../logger';
import type { DevicePosition, PositionDelivery, PositionUpdates } from './location_adapter';

/**
 * Android stops JavaScript timers while the app's activity is paused (the screen off, the app in
 * the background), so sharing cannot tick on a timer there. The location platform delivers the
 * positions instead, to a task run by a foreground service, whose notification stays while
 * sharing runs. Started by the rider's tap, with the app in front, the service needs only the
 * while-in-use location permission.
 */
export const SHARING_TASK = 'ravona-location-sharing';

/** The same 30 seconds as the sharing service's interval. */
const EVERY_MS = 30_000;

/** Where this run's sharing wants the positions; none when nothing was asked in this run. */
let deliver: ((delivery: PositionDelivery) => void) | null = null;

type TaskData = { locations?: Location.LocationObject[] } | undefined;

function toDevicePosition({ coords }: Location.LocationObject): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    speed: coords.speed,
    accuracy: coords.accuracy,
    heading: coords.heading,
  };
}

/** Starts and stops one after the other, so an earlier stop never ends a later start. */
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Stops the updates once its turn comes, unless a start of this run wants them by then: a start
 * asked for before or after this is never ended by it.
 */
function stopUnwanted(): Promise<void> {
  return inTurn(async () => {
    if (deliver != null) return;
    if (await Location.hasStartedLocationUpdatesAsync(SHARING_TASK)) {
      await Location.stopLocationUpdatesAsync(SHARING_TASK);
    }
  });
}

/** Stops updates that no sharing of this run asked for, quietly. */
function stopUnasked(reason: string): Promise<void> {
  return stopUnwanted().catch((error: unknown) => {
    debugLog.print(`Location updates not stopped (${reason}): ${String(error)}`);
  });
}

async function onTask({ data, error }: TaskManager.TaskManagerTaskBody<TaskData>): Promise<void> {
  const target = deliver;
  // Delivered with no sharing in this run (one stopped, or left by a run that was killed):
  // the app never shares unless the rider asked in this run.
  if (target == null) return stopUnasked('no sharing in this run');
  if (error) return target({ error: error.message });
  // A batch comes oldest first; only its newest position is sent.
  const newest = data?.locations?.at(-1);
  if (newest) target({ position: toDevicePosition(newest) });
}

/**
 * Android 13 and later keep a foreground service's notification out of sight until the rider
 * allows the app's notifications. Sharing runs whatever the answer; the service is asked for
 * only once the question has closed, with the app back in front.
 */
async function askToShowNotice(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  } catch (error) {
    debugLog.print(`Notification permission not asked: ${String(error)}`);
  }
}

/** Known to the task manager before anything renders: the app's start calls it at the top. */
export function defineSharingTask(): void {
  if (!TaskManager.isTaskDefined(SHARING_TASK)) TaskManager.defineTask(SHARING_TASK, onTask);
}

/** At start-up: a sharing task left registered by an earlier run that ended without a stop. */
export function stopLeftoverSharing(): Promise<void> {
  return stopUnasked('left by an earlier run');
}

export const sharingUpdates: PositionUpdates = {
  start(onDelivery, notice) {
    defineSharingTask();
    return inTurn(async () => {
      deliver = onDelivery;
      try {
        await askToShowNotice();
        await Location.startLocationUpdatesAsync(SHARING_TASK, {
          accuracy: Location.Accuracy.High,
          timeInterval: EVERY_MS,
          distanceInterval: 0,
          foregroundService: {
            notificationTitle: notice.title,
            notificationBody: notice.body,
            notificationColor: notice.color,
            // A run that is killed takes the notification with it; its task is stopped at the
            // next start.
            killServiceOnDestroy: true,
          },
        });
      } catch (error) {
        if (deliver === onDelivery) deliver = null;
        throw error;
      }
    });
  },
  stop(onDelivery) {
    // Samples still on their way are dropped from now on. A later start, even one still waiting
    // for its turn, keeps its updates: the task is one for the whole app.
    if (deliver === onDelivery) deliver = null;
    return stopUnwanted();
  },
};
