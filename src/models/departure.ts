import { integer, type JsonObject, list, optional, readModel, text } from './json';

/** One train leaving a station today, as the station's detail lists it. */
export class Departure {
  constructor(
    readonly trainNumber: string,
    /** "ordinary" when the server names none. */
    readonly trainType: string,
    readonly departureTime: string,
    readonly trainNameAr: string,
    /** 0 when the entry names no train, which then opens nothing. */
    readonly trainId: number,
    readonly todayStatus: string | undefined,
    readonly delayMinutes: number,
  ) {}

  static fromJson(json: unknown): Departure {
    return readModel('Departure', json, (o) => {
      return new Departure(
        optional(o, 'train_number', text, ''),
        optional(o, 'train_type', text, 'ordinary'),
        optional(o, 'departure_time', text, ''),
        optional(o, 'train_name_ar', text, ''),
        optional(o, 'train_id', integer, 0),
        optional(o, 'today_status', text),
        optional(o, 'delay_minutes', integer, 0),
      );
    });
  }

  /** The time as hh:mm: a longer text (08:30:00) is cut to its first five characters. */
  get shownTime(): string {
    return this.departureTime.length >= 5 ? this.departureTime.slice(0, 5) : this.departureTime;
  }
}

/**
 * The departures of a station's detail answer, in the server's order. An entry that is not an
 * object, or has a value of the wrong type, is left out; a member that is not a list fails.
 */
export function readDepartures(data: JsonObject): Departure[] {
  const raw = data.upcoming_departures;
  if (raw == null) return [];
  const entries = list.read(raw);
  const departures: Departure[] = [];
  for (const entry of entries) {
    try {
      departures.push(Departure.fromJson(entry));
    } catch {
      // One unreadable entry must not hide the others.
    }
  }
  return departures;
}
