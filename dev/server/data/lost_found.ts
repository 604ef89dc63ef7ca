/** Lost and found items reported by riders, with the messages exchanged about them. */
import type { Clock } from './clock';
import type { Random } from './random';

/**
 * An item may name a train, a station or both: the blue phone has train 10 and station 27.
 * contact_value is null when contact_method is in_app, because the two riders then write to each
 * other through messages.
 */
export interface LostFoundRecord {
  id: number;
  user_id: number;
  train_id: number | null;
  station_id: number | null;
  item_type: 'lost' | 'found';
  title_ar: string;
  description_ar: string | null;
  photo_urls: string[];
  contact_method: string;
  contact_value: string | null;
  status: 'open' | 'resolved';
  created_at: string;
  updated_at: string;
}

export interface LostFoundMessageRecord {
  id: number;
  lost_found_id: number;
  sender_id: number;
  body_ar: string;
  created_at: string;
}

type Row = [
  type: 'lost' | 'found',
  title: string,
  description: string | null,
  trainId: number | null,
  stationId: number | null,
  contact: string,
  resolved: boolean,
];

/**
 * The position gives the item's id, and the contact details are computed from that id, so moving a
 * row changes both. Train and station ids are written out by hand and have to match the records
 * they point to.
 */
const ROWS: readonly Row[] = [
  [
    'lost',
    'شنطة ظهر سوداء',
    'فيها لابتوب وكشكول محاضرات، نسيتها فوق الكرسي في العربية ٤',
    1,
    null,
    'in_app',
    false,
  ],
  ['found', 'محفظة جلد بني', 'لقيتها على الرصيف، فيها بطاقة باسم محمد', null, 1, 'phone', false],
  ['lost', 'موبايل سامسونج أزرق', 'وقع مني وأنا نازل في المنيا', 10, 27, 'whatsapp', false],
  ['found', 'نظارة شمس', null, 7, null, 'in_app', false],
  [
    'lost',
    'مفاتيح عربية مع ميدالية حمرا',
    'غالباً وقعت في كابينة قطار النوم رقم ٧',
    23,
    null,
    'phone',
    false,
  ],
  [
    'found',
    'بطاقة رقم قومي',
    'لقيتها في كافيتريا المحطة، سلمتها لمكتب الاستعلامات',
    null,
    13,
    'in_app',
    false,
  ],
  ['lost', 'شمسية زرقاء', null, 16, null, 'in_app', true],
  ['found', 'سماعات لاسلكية بيضاء', 'في العربية الأخيرة تحت الكرسي', 5, null, 'whatsapp', false],
  [
    'lost',
    'كيس فيه هدوم أطفال',
    'كيس أحمر فيه هدوم جديدة، نسيته في قطار الفيوم',
    18,
    24,
    'in_app',
    false,
  ],
  ['found', 'جواز سفر', 'لقيته في محطة أسوان وسلمته لشرطة المحطة', null, 40, 'in_app', true],
];

/**
 * A conversation takes these lines from the top, alternating between the two riders, so their
 * order is the order of the dialogue: the other rider opens and the owner answers.
 */
const MESSAGES: readonly string[] = [
  'السلام عليكم، أنا شايف إن الحاجة دي بتاعتي',
  'ممكن توصفها أكتر عشان أتأكد؟',
  'لونها إيه بالظبط وفيها إيه من جوه؟',
  'تمام، نتقابل في المحطة بكره الساعة ١٠',
  'شكراً جداً ربنا يكرمك',
];

/**
 * All variation comes from the generator passed in, drawn in a fixed order for each row: owner,
 * age, then message count. Adding or moving a draw changes the values of the rows that follow.
 */
export function seedLostFound(
  clock: Clock,
  rng: Random,
): { items: LostFoundRecord[]; messages: LostFoundMessageRecord[] } {
  const items: LostFoundRecord[] = [];
  const messages: LostFoundMessageRecord[] = [];
  ROWS.forEach(([type, title, description, trainId, stationId, contact, resolved], i) => {
    const id = i + 1;
    const owner = rng.int(3, 17);
    const started = rng.int(120, 12 * 1440);
    // A resolved item was last updated an hour after it was posted; the lowest age of 120 minutes
    // keeps that in the past. Outside the app the contact is a prefix and eight digits made from
    // the id: item 2 gives 20000000 + 2 * 1234567 = 22469134.
    items.push({
      id,
      user_id: owner,
      train_id: trainId,
      station_id: stationId,
      item_type: type,
      title_ar: title,
      description_ar: description,
      photo_urls: [],
      contact_method: contact,
      contact_value:
        contact === 'in_app' ? null : `010${String(20000000 + id * 1234567).slice(0, 8)}`,
      status: resolved ? 'resolved' : 'open',
      created_at: clock.ago(started),
      updated_at: clock.ago(resolved ? started - 60 : started),
    });
    const count = rng.int(0, 4);
    // Picks a rider other than the owner while staying within 3 to 17: owner 8 talks to 9, and
    // owner 17 wraps round to 3.
    const other = owner === 17 ? 3 : owner + 1;
    // The count must not exceed the length of MESSAGES, or body_ar would be undefined.
    for (let m = 0; m < count; m++) {
      // Messages are 45 minutes apart, with a floor of one minute ago. For an item 120 minutes old
      // they fall at 75, 30, 1 and 1 minutes ago, so times can tie and the id, which runs on
      // across all items, settles the order.
      messages.push({
        id: messages.length + 1,
        lost_found_id: id,
        sender_id: m % 2 === 0 ? other : owner,
        body_ar: MESSAGES[m],
        created_at: clock.ago(Math.max(1, started - (m + 1) * 45)),
      });
    }
  });
  return { items, messages };
}
