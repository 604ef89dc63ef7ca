/*
 * Checks that a report is read with its defaults, rejects badly typed keys, copies with a raised
 * count, and maps its type to Arabic text. A second group fixes the exact JSON of an outgoing
 * report, including which unset keys are still written and in what order.
 */
import { Report, ReportCreate } from './report';
import { jsonWith } from './test_support';

const MINIMAL = '{"id": 1, "user_id": 2, "train_id": 3, "report_type": "delayed"}';

describe('Report.fromJson', () => {
  it('reads every field', () => {
    const r = Report.fromJson(
      jsonWith(`{"id": 1, "user_id": 2, "train_id": 3, "station_id": 4, "trip_instance_id": 5,
        "report_type": "delayed", "delay_minutes": 20, "note_ar": "ن", "note_en": "n",
        "confirm_count": 6, "deny_count": 1, "is_consensus": true, "photo_url": "p",
        "created_at": "2024-01-01T00:00:00Z"}`),
    );
    expect(r).toEqual(
      new Report({
        id: 1,
        userId: 2,
        trainId: 3,
        stationId: 4,
        tripInstanceId: 5,
        reportType: 'delayed',
        delayMinutes: 20,
        noteAr: 'ن',
        noteEn: 'n',
        confirmCount: 6,
        denyCount: 1,
        isConsensus: true,
        photoUrl: 'p',
        createdAt: '2024-01-01T00:00:00Z',
      }),
    );
  });

  it('gives the defaults', () => {
    // MINIMAL holds just the four required keys, so the values listed here are what the reader
    // fills in by itself.
    expect(Report.fromJson(jsonWith(MINIMAL))).toMatchObject({
      stationId: undefined,
      tripInstanceId: undefined,
      delayMinutes: 0,
      confirmCount: 0,
      denyCount: 0,
      isConsensus: false,
      createdAt: '',
    });
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no "user_id"', { user_id: undefined }],
    ['no "report_type"', { report_type: undefined }],
    ['"train_id": 3.0', { train_id: '3.0' }],
    ['"station_id": 4.5', { station_id: '4.5' }],
    ['"delay_minutes" as text', { delay_minutes: '"5"' }],
    ['"is_consensus" as number', { is_consensus: '0' }],
    ['"created_at" as number', { created_at: '17' }],
  ])('fails on %s', (_, changes) => {
    // Optional keys are checked as strictly as required ones once they are present:
    // "delay_minutes" may be absent, but the text "5" is refused and not converted.
    expect(() => Report.fromJson(jsonWith(MINIMAL, changes))).toThrow(TypeError);
  });

  it('copies with one count raised and everything else kept', () => {
    const r = Report.fromJson(jsonWith(MINIMAL, { station_id: '4', confirm_count: '2' }));
    const voted = r.copyWith({ confirmCount: r.confirmCount + 1 });
    // The count goes from 2 to 3, while station 4 shows that an optional field survives the copy.
    expect(voted).toEqual(new Report({ ...r, confirmCount: 3 }));
    // toEqual ignores the class of an object, so the instance is checked separately.
    expect(voted).toBeInstanceOf(Report);
    // An explicit undefined is treated like an absent change, so station 4 stays.
    expect(r.copyWith({ stationId: undefined }).stationId).toBe(4);
  });
});

describe('Report.reportTypeText', () => {
  it.each([
    ['arrived', 'وصل'],
    ['departed', 'غادر'],
    ['delayed', 'متأخر'],
    ['crowded', 'مزدحم'],
    ['cancelled', 'ملغي'],
    ['Arrived', 'أخرى'],
    ['other', 'أخرى'],
  ])('%p gives %p', (type, expected) => {
    // The capitalised 'Arrived' row pins that matching is case-sensitive; it gets the same
    // fallback text as an unknown type.
    expect(Report.fromJson(jsonWith(MINIMAL, { report_type: `"${type}"` })).reportTypeText).toBe(
      expected,
    );
  });
});

describe('ReportCreate.toJson', () => {
  it('always writes station and trip, the note only when set', () => {
    const bare = new ReportCreate({ trainId: 3, reportType: 'arrived', delayMinutes: 0 });
    // The strict comparison proves that "note_ar" is absent, not merely undefined, while the unset
    // station and trip appear as null.
    expect(bare.toJson()).toStrictEqual({
      train_id: 3,
      station_id: null,
      trip_instance_id: null,
      report_type: 'arrived',
      delay_minutes: 0,
    });
    // An empty note counts as set, so it must reach the output.
    const full = new ReportCreate({
      trainId: 3,
      stationId: 4,
      tripInstanceId: 5,
      reportType: 'delayed',
      delayMinutes: 10,
      noteAr: '',
    });
    // Comparing entries instead of the object also fixes the key order, which object equality
    // would ignore.
    expect(Object.entries(full.toJson())).toEqual([
      ['train_id', 3],
      ['station_id', 4],
      ['trip_instance_id', 5],
      ['report_type', 'delayed'],
      ['delay_minutes', 10],
      ['note_ar', ''],
    ]);
  });
});
