/** Forty-five news items, newest first by publication time. */
import type { Clock } from './clock';
import type { StationRecord } from './stations';
import type { TrainRecord } from './trains';

/**
 * title_en, source_url and published_at may each be null independently of the others. body_en and
 * image_url are null for all the items seeded here.
 */
export interface NewsRecord {
  id: number;
  title_ar: string;
  title_en: string | null;
  body_ar: string;
  body_en: string | null;
  source: string;
  source_url: string | null;
  image_url: string | null;
  is_published: boolean;
  published_at: string | null;
  created_at: string;
}

type Item = [titleAr: string, titleEn: string | null, bodyAr: string, source: string];
/**
 * A template receives a train and two stations, and takes only what its text needs. The second
 * station serves the texts about a line between two places.
 */
type Template = (t: TrainRecord, s: StationRecord, u: StationRecord) => Item;

/**
 * Templates are used in rotation, so the nine of them appear five times each in 45 items. Adding
 * or moving one changes the text that belongs to an existing id.
 */
const TEMPLATES: readonly Template[] = [
  (t, s) => [
    `تعديل مواعيد القطار ${t.train_number}`,
    `Timetable change for train ${t.train_number}`,
    `تقرر تعديل موعد قيام القطار رقم ${t.train_number} من محطة ${s.name_ar} بداية من الأسبوع القادم، ويرجى مراجعة المواعيد الجديدة قبل السفر.`,
    'official',
  ],
  (_t, s) => [
    `أعمال تطوير في محطة ${s.name_ar}`,
    `Upgrade works at ${s.name_en} station`,
    `بدأت أعمال تطوير أرصفة محطة ${s.name_ar} بمحافظة ${s.governorate_ar}، ومن المتوقع انتهاؤها خلال ثلاثة أشهر مع استمرار حركة القطارات.`,
    'official',
  ],
  (_t, s, u) => [
    `قطارات إضافية بين ${s.name_ar} و${u.name_ar} في العطلات`,
    null,
    `يبدأ تشغيل قطارات إضافية بين ${s.name_ar} و${u.name_ar} خلال أيام العطلات لمواجهة زيادة أعداد الركاب.`,
    'official',
  ],
  (t) => [
    `إيقاف مؤقت للقطار ${t.train_number} يوم الجمعة`,
    `Train ${t.train_number} suspended on Friday`,
    `يتوقف القطار رقم ${t.train_number} يوم الجمعة القادم لأعمال صيانة دورية، ويعود للعمل في موعده يوم السبت.`,
    'official',
  ],
  (_t, s) => [
    `واي فاي مجاني في محطة ${s.name_ar}`,
    `Free Wi-Fi at ${s.name_en}`,
    `أصبحت خدمة الإنترنت اللاسلكي المجانية متاحة لركاب محطة ${s.name_ar} في صالات الانتظار وعلى الأرصفة.`,
    'admin',
  ],
  (_t, s, u) => [
    `نصائح للسفر في الصيف على خط ${s.name_ar} - ${u.name_ar}`,
    null,
    `احجز مبكراً، واحمل معك مياه كافية، واختر القطارات المكيفة في ساعات الظهيرة عند السفر بين ${s.name_ar} و${u.name_ar}.`,
    'admin',
  ],
  (t) => [
    `الركاب ساعدوا في تتبع القطار ${t.train_number} هذا الأسبوع`,
    null,
    `شارك عشرات الركاب مواقعهم وبلاغاتهم عن القطار ${t.train_number}، فصارت مواعيد الوصول المتوقعة أدق للجميع. شكراً لكل من شارك!`,
    'community',
  ],
  (_t, s) => [
    `فتح شبابيك تذاكر جديدة في محطة ${s.name_ar}`,
    `New ticket windows at ${s.name_en}`,
    `تم افتتاح شبابيك تذاكر إضافية في محطة ${s.name_ar} لتقليل الزحام في ساعات الذروة.`,
    'official',
  ],
  (t, s) => [
    `عربات مكيفة جديدة على القطار ${t.train_number}`,
    null,
    `دخلت عربات مكيفة جديدة الخدمة على القطار ${t.train_number} المتجه من ${s.name_ar}، مع مقاعد أوسع ومقابس شحن.`,
    'official',
  ],
];

export const NEWS_COUNT = 45;

/**
 * No random numbers are involved: the same trains, stations and clock give the same news. Both
 * lists must be non-empty, since a remainder by zero yields no valid index and the templates would
 * read from undefined.
 */
export function seedNews(
  trains: readonly TrainRecord[],
  stations: readonly StationRecord[],
  clock: Clock,
): NewsRecord[] {
  const news: NewsRecord[] = [];
  for (let i = 0; i < NEWS_COUNT; i++) {
    // The different strides keep the train, the station and the template from advancing in step,
    // and the remainder wraps them round their lists. Item 2, with i = 1, takes trains[7],
    // stations[5] and stations[14] when the lists are long enough.
    const train = trains[(i * 7) % trains.length];
    const station = stations[(i * 5) % stations.length];
    // The two stations coincide only when 6 * i + 3 is a multiple of the list's length. That
    // number is odd, so a list of even length cannot give a line from a station to itself.
    const other = stations[(i * 11 + 3) % stations.length];
    const [titleAr, titleEn, bodyAr, source] = TEMPLATES[i % TEMPLATES.length](
      train,
      station,
      other,
    );
    const id = i + 1;
    // Id 45 is the newest; every item is 13 hours older than the next.
    const age = (NEWS_COUNT - id) * 13 * 60 + 30;
    // For id 45 the age is 30 minutes, and for id 1 it is 44 * 780 + 30 = 34350. Creation comes 45
    // minutes before publication. Ids 10, 20, 30 and 40 get a null published_at while is_published
    // stays true, so sorting by publication time has to handle null.
    news.push({
      id,
      title_ar: titleAr,
      title_en: titleEn,
      body_ar: bodyAr,
      body_en: null,
      source,
      source_url: source === 'official' ? `https://news.example.eg/rail/${id}` : null,
      image_url: null,
      is_published: true,
      published_at: i % 10 === 9 ? null : clock.ago(age),
      created_at: clock.ago(age + 45),
    });
  }
  // The array runs from oldest to newest, as ids grow while ages shrink; a caller that wants the
  // latest first has to sort or reverse it.
  return news;
}
