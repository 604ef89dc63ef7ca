/** Community discussions and their replies. */
import type { Clock } from './clock';
import type { Random } from './random';

/**
 * The record holds no reply count; replies point here through their discussion_id. The seed fills
 * train_id where the text concerns a train and leaves station_id and route_id null.
 */
export interface DiscussionRecord {
  id: number;
  user_id: number;
  train_id: number | null;
  station_id: number | null;
  route_id: number | null;
  title_ar: string;
  body_ar: string;
  category: string;
  is_pinned: boolean;
  view_count: number;
  created_at: string;
  updated_at: string;
}

/**
 * parent_id is null for a reply to the discussion itself, otherwise the id of an earlier reply in
 * the same discussion.
 */
export interface ReplyRecord {
  id: number;
  discussion_id: number;
  user_id: number;
  parent_id: number | null;
  body_ar: string;
  upvotes: number;
  created_at: string;
}

/**
 * The fields are read by position in seedDiscussions, so a change of order must be made there too.
 */
type Row = [category: string, title: string, body: string, trainId: number | null, pinned: boolean];

/**
 * A row's place sets its id, the first being 1, so a row inserted in the middle renumbers those
 * after it. The numbers are train ids.
 */
const ROWS: readonly Row[] = [
  [
    'general',
    'قواعد المجتمع — اقرأها قبل ما تكتب',
    'احترموا بعض، وبلاش بلاغات كاذبة، وشاركوا المعلومة اللي تفيد غيركم.',
    null,
    true,
  ],
  [
    'tips',
    'أحسن وقت تحجز فيه تذاكر الصعيد',
    'من تجربتي الحجز قبل السفر بأسبوعين بيضمن مكان في المكيف.',
    10,
    false,
  ],
  [
    'complaints',
    'التكييف في قطار ٩٨٠ بقاله شهر عطلان',
    'كل مرة أركب العربية ٣ التكييف مش شغال. حد اشتكى قبل كده؟',
    10,
    false,
  ],
  [
    'questions',
    'إزاي أعرف رقم الرصيف قبل ما أوصل المحطة؟',
    'بتوه كل مرة في رمسيس. فيه طريقة أعرف بيها الرصيف بدري؟',
    null,
    false,
  ],
  [
    'service',
    'خدمة الأكل في التالجو بقت أحسن',
    'جربت الوجبة الجديدة في تالجو الأقصر وكانت كويسة جداً وسعرها معقول.',
    5,
    false,
  ],
  [
    'security',
    'خلوا بالكم من شنطكم في محطة مصر',
    'حصلت سرقة موبايلات كتير الأسبوع ده على الرصيف ٨.',
    null,
    false,
  ],
  ['crowding', 'قطار ٩١٧ الصبح زحمة موت', 'لو تقدروا تركبوا ٩٢١ الضهر هيبقى أريح بكتير.', 7, false],
  [
    'delays',
    'تأخيرات خط الإسكندرية بسبب الصيانة',
    'فيه أعمال على الخط عند كفر الدوار، التأخير بيوصل نص ساعة.',
    null,
    false,
  ],
  [
    'tips',
    'نصايح لركاب قطار النوم لأول مرة',
    'خد معاك شاحن وبطانية خفيفة، والكابينة بتبقى باردة بالليل.',
    23,
    false,
  ],
  [
    'questions',
    'فيه خصم للطلبة على القطارات المكيفة؟',
    'سمعت إن فيه اشتراك للطلبة، حد يعرف التفاصيل؟',
    null,
    false,
  ],
  [
    'complaints',
    'مزلقان بنها بيعطل القطارات كل يوم',
    'القطار بيقف ربع ساعة قبل بنها كل يوم تقريباً.',
    14,
    false,
  ],
  [
    'general',
    'صور من رحلتي لأسوان',
    'الطريق بعد الأقصر تحفة، أنصح الكل يركب النهار ويتفرج.',
    10,
    false,
  ],
];

/**
 * Picked at random for any topic and possibly twice in one thread, so each text has to make sense
 * anywhere.
 */
const REPLIES: readonly string[] = [
  'كلامك صح جداً، حصلي نفس الموقف',
  'شكراً على المعلومة المفيدة',
  'أنا جربت ده ونفع معايا',
  'المفروض الإدارة تتحرك في الموضوع ده',
  'فيه حل أسهل: اسأل في مكتب الاستعلامات',
  'لا أنا شايف الموضوع مبالغ فيه شوية',
  'ياريت حد من الإدارة يرد علينا',
  'تمام، هجرب المرة الجاية',
];

/**
 * Builds both lists in one pass, because the age of a reply depends on the age of its discussion.
 * All rows draw from the same rng in turn, so an added or moved draw changes what the later rows
 * receive.
 */
export function seedDiscussions(
  clock: Clock,
  rng: Random,
): { discussions: DiscussionRecord[]; replies: ReplyRecord[] } {
  const discussions: DiscussionRecord[] = [];
  const replies: ReplyRecord[] = [];
  ROWS.forEach(([category, title, body, trainId, pinned], i) => {
    // Age in minutes. Pinned rows are fixed at 90 days, 129600 minutes, which is older than the
    // 30-day limit of the others.
    const started = pinned ? 90 * 1440 : rng.int(60, 30 * 1440);
    const id = i + 1;
    // The update falls between the creation and one minute ago. With started at 100 and a draw of
    // 300, the difference of -200 is lifted to 1, so the time never lies in the future.
    discussions.push({
      id,
      user_id: pinned ? 2 : rng.int(3, 17),
      train_id: trainId,
      station_id: null,
      route_id: null,
      title_ar: title,
      body_ar: body,
      category,
      is_pinned: pinned,
      view_count: rng.int(20, 900),
      created_at: clock.ago(started),
      updated_at: clock.ago(Math.max(1, started - rng.int(0, 600))),
    });
    const count = pinned ? 2 : rng.int(1, 7);
    // Starts empty for each discussion, so a parent can't come from another thread.
    const own: number[] = [];
    for (let r = 0; r < count; r++) {
      // Counted over the whole list, not per thread, which keeps reply ids unique across
      // discussions.
      const replyId = replies.length + 1;
      replies.push({
        id: replyId,
        discussion_id: id,
        user_id: rng.int(3, 17),
        // Some replies answer an earlier reply of the same thread.
        parent_id: own.length > 0 && rng.chance(0.3) ? rng.pick(own) : null,
        body_ar: rng.pick(REPLIES),
        upvotes: rng.int(0, 40),
        created_at: clock.ago(Math.max(1, started - (r + 1) * rng.int(10, 200))),
      });
      // Added only after the parent was drawn, so a reply can't be its own parent. The first reply
      // of a thread finds the list empty and gets null.
      own.push(replyId);
    }
  });
  return { discussions, replies };
}
