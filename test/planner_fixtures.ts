/** One train ride of a planned journey as the server sends it; `fields` replace its keys. */
export const ride = (fields: Record<string, unknown> = {}) => ({
  train_id: 3,
  train_number: '905',
  train_type: 'express_ac',
  train_name_ar: null,
  from_station_id: 1,
  to_station_id: 13,
  from_station_ar: 'القاهرة',
  to_station_ar: 'الإسكندرية',
  departure: '08:00',
  arrival: '10:30',
  ...fields,
});
