/** The assistant's replies: it looks for a train number or a station name in the question and
 * answers from the timetable and today's runs; anything else gets a short guide. */
import { formatTime } from './clock';
import { todayTripOf, type Store } from './store';
import type { TrainRecord } from './trains';

/** The assistant takes a moment, so the app's waiting state can be seen. */
export const CHAT_REPLY_DELAY_MS = 600;
const ECHO_MAX = 60;

const STATUS_AR: Readonly<Record<string, string>> = {
  scheduled: 'لم يتحرك بعد',
  on_time: 'في الموعد',
  running: 'في الطريق',
  delayed: 'متأخر',
  arrived: 'وصل',
  cancelled: 'ملغي اليوم',
};

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const westernDigits = (text: string) =>
  text.replace(/[٠-٩]/g, (d) => String(ARABIC_DIGITS.indexOf(d)));

function describeTrain(store: Store, train: TrainRecord): string {
  const first = train.stops[0];
  const last = train.stops[train.stops.length - 1];
  const from = store.stationById.get(first.station_id)!.name_ar;
  const to = store.stationById.get(last.station_id)!.name_ar;
  const trip = todayTripOf(store, train.id);
  let today = 'لا يعمل اليوم.';
  if (trip) {
    today = `حالته اليوم: ${STATUS_AR[trip.status]}`;
    if (trip.delay_minutes > 0) today += ` (${trip.delay_minutes} دقيقة تأخير)`;
    today += '.';
  }
  return `القطار ${train.train_number} يقوم من ${from} الساعة ${formatTime(first.departure)} ويصل ${to} الساعة ${formatTime(last.arrival)}. ${today}`;
}

export function chatReply(store: Store, query: string): string {
  const text = westernDigits(query);
  const number = text.match(/\d{2,4}/)?.[0];
  const train = number ? store.trains.find((t) => t.train_number === number) : undefined;
  if (train) return describeTrain(store, train);
  const station = store.stations.find((s) => text.includes(s.name_ar.split(' (')[0]));
  if (station) {
    const leaving = store.trains.filter((t) =>
      t.stops.slice(0, -1).some((s) => s.station_id === station.id),
    );
    const numbers = leaving
      .slice(0, 5)
      .map((t) => t.train_number)
      .join('، ');
    return leaving.length === 0
      ? `محطة ${station.name_ar} لا تغادر منها قطارات في جدولنا.`
      : `من محطة ${station.name_ar} تغادر ${leaving.length} قطارات يومياً، منها: ${numbers}. اسألني عن رقم أي قطار لمواعيده.`;
  }
  return `لم أجد رقم قطار أو اسم محطة في سؤالك «${echoOf(query)}». أقدر أساعدك في مواعيد القطارات وحالتها اليوم. اكتب رقم القطار (مثلاً 903) أو اسم المحطة (مثلاً طنطا).`;
}

/** The question as the reply quotes it: trimmed, and cut short when long. */
function echoOf(query: string): string {
  const text = query.trim().replace(/\s+/g, ' ');
  return text.length > ECHO_MAX ? `${text.slice(0, ECHO_MAX)}…` : text;
}
