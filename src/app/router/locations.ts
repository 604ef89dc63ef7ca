/**
 * Typed builders for the locations that carry values, so a misspelt path or query key is a type
 * error and every value is encoded. Plain locations ("/home", "/live-map") stay string literals.
 */

type QueryValue = string | number | null | undefined;

/** `path` followed by the set values of `query`, in the order given, each encoded. */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value == null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function idPath(base: string, id: number): string {
  return `${base}/${encodeURIComponent(String(id))}`;
}

export const trainLocation = (trainId: number) => idPath('/trains', trainId);

export const stationLocation = (stationId: number) => idPath('/stations', stationId);

export const newsLocation = (newsId: number) => idPath('/news', newsId);

export const discussionLocation = (discussionId: number) => idPath('/discussions', discussionId);

export const lostFoundLocation = (itemId: number) => idPath('/lost-found', itemId);

export const trainQaLocation = (trainId: number) => idPath('/qa/train', trainId);

export const stationQaLocation = (stationId: number) => idPath('/qa/station', stationId);

export function newReportLocation(args: { trainId?: number; tripInstanceId?: number | null } = {}) {
  return withQuery('/reports/new', {
    train_id: args.trainId,
    trip_instance_id: args.tripInstanceId,
  });
}

export function reportsListLocation(
  args: { trainId?: number; tripInstanceId?: number | null } = {},
) {
  return withQuery('/reports/list', {
    train_id: args.trainId,
    trip_instance_id: args.tripInstanceId,
  });
}

/** The three train forms share one shape: the train in the path, its name in the query. */
function trainFormLocation(base: string, trainId: number, trainName?: string | null): string {
  return withQuery(idPath(base, trainId), { train_name: trainName });
}

export const submitReviewLocation = (trainId: number, trainName?: string | null) =>
  trainFormLocation('/submit-review', trainId, trainName);

export const submitComplaintLocation = (trainId: number, trainName?: string | null) =>
  trainFormLocation('/submit-complaint', trainId, trainName);

export const submitAlertLocation = (trainId: number, trainName?: string | null) =>
  trainFormLocation('/submit-alert', trainId, trainName);

export function askQuestionLocation(
  args: { trainId?: number | null; stationId?: number | null } = {},
) {
  return withQuery('/qa/ask', { train_id: args.trainId, station_id: args.stationId });
}

export function submitCorrectionLocation(
  args: { entityType?: string | null; entityId?: number | null } = {},
) {
  return withQuery('/submit-correction', {
    entity_type: args.entityType,
    entity_id: args.entityId,
  });
}
