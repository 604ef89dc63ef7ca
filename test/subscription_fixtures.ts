import { Subscription, TimeRange, TrainBasicInfo } from '../src/models/subscription';

/** A subscription with the server's defaults; `more` sets what a test cares about. */
export function subscription(
  id: number,
  trainId: number,
  more: Partial<ConstructorParameters<typeof Subscription>[0]> = {},
): Subscription {
  return new Subscription({
    id,
    trainId,
    notifyOnDelay: true,
    notifyOnCancellation: true,
    notifyOnDeparture: false,
    notifyOnArrival: false,
    notifyOnAlert: true,
    train: new TrainBasicInfo({ trainNumber: String(900 + trainId), nameAr: `قطار ${trainId}` }),
    ...more,
  });
}

export const time = (hour: number, minute: number) => new TimeRange({ hour, minute });
