/** Answer entries that have no model of their own and are assembled here. */
import { integer, model, optional, readModel, recordOf, required, text } from '../../models/json';
import { Station } from '../../models/station';
import { Train, TrainSchedule, TrainWithSchedule } from '../../models/train';

const train = model(Train.fromJson);
const schedule = model(TrainSchedule.fromJson);
const station = model(Station.fromJson);

/** An entry of the by-route list: train, schedule, today's status and delay side by side. */
export function readRouteTrain(json: unknown): TrainWithSchedule {
  return readModel('TrainWithSchedule', json, (o) => {
    return recordOf(TrainWithSchedule, {
      __proto__: TrainWithSchedule.prototype,
      train: required(o, 'train', train),
      schedule: optional(o, 'schedule', schedule),
      todayStatus: optional(o, 'today_status', text),
      delayMinutes: optional(o, 'delay_minutes', integer, 0),
    });
  });
}

const todayTrip = model((json) =>
  readModel('TodayTrip', json, (o) => ({
    status: optional(o, 'status', text),
    delayMinutes: optional(o, 'delay_minutes', integer, 0),
  })),
);

/** A train's detail: today's status and delay come from its "today_trip", when there is one. */
export function readTrainDetail(json: unknown): TrainWithSchedule {
  return readModel('TrainWithSchedule', json, (o) => {
    const t = required(o, 'train', train);
    const s = optional(o, 'schedule', schedule);
    const trip = optional(o, 'today_trip', todayTrip);
    return new TrainWithSchedule({
      train: t,
      schedule: s,
      todayStatus: trip?.status,
      delayMinutes: trip?.delayMinutes ?? 0,
    });
  });
}

/** An entry of the nearby list: the station sits under "station". */
export function readNearbyStation(json: unknown): Station {
  return readModel('NearbyStation', json, (o) => required(o, 'station', station));
}

/** The assistant's reply text. */
export function readChatResponse(json: unknown): string {
  return readModel('ChatResponse', json, (o) => required(o, 'response', text));
}
