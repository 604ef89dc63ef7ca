/** Questions riders asked about trains and stations, with their answers. Questions and answers
 * share one id space, as one vote path serves both. */
import type { Clock } from './clock';
import type { Random } from './random';

/**
 * Of train_id and station_id one is set and the other null. parent_id is null for a question, and
 * is_best can be true only for an answer.
 */
export interface EntryRecord {
  id: number;
  entry_type: 'question' | 'answer';
  user_id: number;
  train_id: number | null;
  station_id: number | null;
  /** The question an answer belongs to. */
  parent_id: number | null;
  body_ar: string;
  vote_count: number;
  is_best: boolean;
  created_at: string;
  updated_at: string | null;
}

type Row = [target: 'train' | 'station', id: number, body: string, answers: readonly string[]];

/**
 * Each question is followed by its answers in the order they get their ids; an empty list is a
 * question still waiting for one. Ids come from counting the entries, so a new row anywhere but at
 * the end renumbers what follows.
 */
const ROWS: readonly Row[] = [
  [
    'train',
    1,
    'هل الواي فاي في القطار ده شغال فعلاً؟',
    ['أيوه شغال بس بيقطع عند طنطا', 'شغال كويس في أول ساعة'],
  ],
  [
    'train',
    1,
    'ينفع أحجز التذكرة من الموبايل ولا لازم من الشباك؟',
    [
      'ينفع من التطبيق الرسمي للحجز',
      'أنا حجزت أونلاين ومشيت عادي',
      'الشباك برضه متاح لو مفيش زحمة',
    ],
  ],
  ['train', 10, 'القطار بيقف في ملوي؟', ['أيوه بيقف دقيقتين بس']],
  [
    'train',
    10,
    'متوسط التأخير كام عادة في الصيف؟',
    ['حوالي نص ساعة', 'ساعات ساعة كاملة لو فيه صيانة'],
  ],
  [
    'train',
    23,
    'الكابينة في قطار النوم فيها كام سرير؟',
    ['سريرين في كل كابينة', 'فيه كابينة فردية بسعر أعلى'],
  ],
  ['train', 23, 'العشا بيتقدم في القطار ولا لازم أجيب أكل معايا؟', ['العشا والفطار مع التذكرة']],
  ['train', 7, 'العربية الأولى فيها أماكن للشنط الكبيرة؟', []],
  ['train', 14, 'القطار بيوصل بورسعيد في ميعاده؟', ['غالباً متأخر ربع ساعة']],
  ['train', 16, 'فيه قطار أبدر من كده للسويس؟', []],
  [
    'train',
    5,
    'التالجو أحسن ولا المكيف العادي للأقصر؟',
    ['التالجو أريح بكتير', 'المكيف أرخص والفرق في الوقت بسيط', 'لو مسافر بالليل خد النوم'],
  ],
  [
    'station',
    1,
    'فيه أماكن لركن العربيات جنب محطة رمسيس؟',
    ['فيه جراج تحت الأرض قدام المحطة', 'الجراج بيتملى بدري'],
  ],
  ['station', 1, 'شباك التذاكر بيفتح الساعة كام؟', ['من ٥ الصبح لحد ١٢ بالليل']],
  [
    'station',
    13,
    'إزاي أوصل من محطة مصر لسيدي جابر بسرعة؟',
    ['خد أي قطار رايح سيدي جابر، ١٠ دقايق', 'التاكسي ربع ساعة لو مفيش زحمة'],
  ],
  ['station', 40, 'محطة أسوان قريبة من الكورنيش؟', ['حوالي ١٠ دقايق مشي']],
  ['station', 2, 'فيه أسانسير في محطة الجيزة لذوي الاحتياجات؟', []],
  ['station', 36, 'فيه مكتب استعلامات في محطة الأقصر؟', ['أيوه جنب الباب الرئيسي']],
  ['station', 15, 'المحطة فيها كافيتريا مفتوحة بالليل؟', []],
  ['station', 30, 'أقدر أشحن الموبايل في محطة أسيوط؟', ['فيه فيشة جنب كافيتريا الرصيف الأول']],
];

/**
 * Returns one flat list in which a question comes directly before its answers. The first row takes
 * ids 1 to 3, and the second question is 4 with answers 5 to 7. An entry's id is its index plus
 * one.
 */
export function seedEntries(clock: Clock, rng: Random): EntryRecord[] {
  const entries: EntryRecord[] = [];
  for (const [target, targetId, body, answers] of ROWS) {
    // An age of at least two days leaves room for the answers, which come up to a day later and
    // still have to lie in the past.
    const asked = rng.int(2 * 1440, 40 * 1440);
    const question: EntryRecord = {
      id: entries.length + 1,
      entry_type: 'question',
      user_id: rng.int(3, 17),
      train_id: target === 'train' ? targetId : null,
      station_id: target === 'station' ? targetId : null,
      parent_id: null,
      body_ar: body,
      vote_count: rng.int(0, 25),
      is_best: false,
      created_at: clock.ago(asked),
      updated_at: null,
    };
    // The question has to be in the list before its answers are numbered, as their ids are taken
    // from the list's length; otherwise the first answer would share the question's id.
    entries.push(question);
    // A best answer is chosen only among two or more, and then not in all cases; -1 matches no
    // index. The test on length stops early, so a row with fewer answers makes no draw here, and
    // giving it a second answer shifts the random values after it.
    const best = answers.length > 1 && rng.chance(0.6) ? rng.int(0, answers.length - 1) : -1;
    answers.forEach((text, i) => {
      // Each answer's time is drawn separately from the question's age, so a later answer in the
      // list may carry an earlier time. Sort by created_at where the order matters.
      const at = asked - rng.int(30, 1440);
      // Answers copy the question's train or station, so they can be filtered by it without
      // looking up the parent. Only the first answer counts as edited, 20 minutes after it was
      // written.
      entries.push({
        id: entries.length + 1,
        entry_type: 'answer',
        user_id: rng.int(3, 17),
        train_id: question.train_id,
        station_id: question.station_id,
        parent_id: question.id,
        body_ar: text,
        vote_count: rng.int(0, 15),
        is_best: i === best,
        created_at: clock.ago(at),
        updated_at: i === 0 ? clock.ago(at - 20) : null,
      });
    });
  }
  return entries;
}
