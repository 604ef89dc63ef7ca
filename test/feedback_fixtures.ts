import { Report } from '../src/models/report';

/** A status report as the server sends it; `fields` replace its JSON keys. */
export function report(id: number, fields: Record<string, unknown> = {}): Report {
  return Report.fromJson({
    id,
    user_id: 3,
    train_id: 5,
    report_type: 'delayed',
    delay_minutes: 10,
    confirm_count: 2,
    deny_count: 1,
    created_at: '2026-12-26T10:00:00Z',
    ...fields,
  });
}
