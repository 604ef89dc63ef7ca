/** Stations: real places on Egypt's main lines, with their coordinates. */

export interface StationRecord {
  /**
   * Counts up from 1 in the order of ROWS. Stops, trips and positions reach a station through this
   * number, not through its code.
   */
  id: number;
  name_ar: string;
  name_en: string;
  /**
   * Timetable texts name stations by this code. It must be unique: `seedTrains` puts the codes in
   * a Map, where a repeated one would silently replace the earlier station.
   */
  code: string;
  governorate_ar: string;
  station_type: 'major' | 'standard' | 'minor';
  has_parking: boolean;
  has_cafe: boolean;
  has_restroom: boolean;
  has_wifi: boolean;
  /**
   * Null is allowed by the type, so readers must handle it even though the rows below all give a
   * number.
   */
  platform_count: number | null;
  photo_url: string | null;
  lat: number;
  lng: number;
}

/**
 * `seedStations` unpacks this tuple by position, and the labels have no effect at run time.
 * Swapping two neighbours of the same type, such as `lat` and `lng`, would still compile and put
 * the station elsewhere.
 */
type Row = [
  code: string,
  nameAr: string,
  nameEn: string,
  governorateAr: string,
  lat: number,
  lng: number,
  type: StationRecord['station_type'],
  platforms: number | null,
  /** p parking, c cafe, r restroom, w wifi */
  facilities: string,
];

/**
 * Row order is data, because a station's id is its position plus one. Add new stations at the end:
 * a row put in the middle raises the id of each one after it. Removing or renaming a code that a
 * train's stops still use makes `readStops` throw while the store is being built.
 */
const ROWS: readonly Row[] = [
  ['CAI', 'القاهرة (رمسيس)', 'Cairo (Ramses)', 'القاهرة', 30.0626, 31.2467, 'major', 12, 'pcrw'],
  ['GIZ', 'الجيزة', 'Giza', 'الجيزة', 30.0106, 31.2072, 'major', 6, 'pcrw'],
  ['BDK', 'بولاق الدكرور', 'Boulaq El Dakrour', 'الجيزة', 30.0351, 31.1824, 'minor', 2, 'r'],
  ['SHK', 'شبرا الخيمة', 'Shubra El Kheima', 'القليوبية', 30.1224, 31.2443, 'standard', 3, 'cr'],
  ['ASH', 'عين شمس', 'Ain Shams', 'القاهرة', 30.1311, 31.3196, 'standard', 2, 'r'],
  ['QLB', 'قليوب', 'Qalyub', 'القليوبية', 30.1793, 31.2055, 'standard', 4, 'r'],
  ['BNH', 'بنها', 'Banha', 'القليوبية', 30.4596, 31.1791, 'major', 5, 'pcrw'],
  ['TNT', 'طنطا', 'Tanta', 'الغربية', 30.7907, 30.9977, 'major', 6, 'pcrw'],
  ['KZY', 'كفر الزيات', 'Kafr El Zayat', 'الغربية', 30.8245, 30.8162, 'standard', 3, 'cr'],
  ['DMN', 'دمنهور', 'Damanhour', 'البحيرة', 31.0365, 30.4694, 'major', 4, 'pcr'],
  ['KDW', 'كفر الدوار', 'Kafr El Dawwar', 'البحيرة', 31.1339, 30.1297, 'standard', 3, 'r'],
  ['SGB', 'سيدي جابر', 'Sidi Gaber', 'الإسكندرية', 31.2185, 29.9424, 'major', 4, 'pcrw'],
  [
    'ALX',
    'الإسكندرية (محطة مصر)',
    'Alexandria (Misr Station)',
    'الإسكندرية',
    31.1925,
    29.9063,
    'major',
    10,
    'pcrw',
  ],
  ['SHB', 'شبين الكوم', 'Shebin El Kom', 'المنوفية', 30.5588, 31.0124, 'standard', 3, 'cr'],
  ['ZAG', 'الزقازيق', 'Zagazig', 'الشرقية', 30.5877, 31.504, 'major', 5, 'pcr'],
  ['MNS', 'المنصورة', 'Mansoura', 'الدقهلية', 31.0364, 31.3807, 'major', 4, 'pcrw'],
  ['DMT', 'دمياط', 'Damietta', 'دمياط', 31.4165, 31.8133, 'standard', 3, 'pcr'],
  ['KSH', 'كفر الشيخ', 'Kafr El Sheikh', 'كفر الشيخ', 31.1107, 30.9388, 'standard', 3, 'cr'],
  ['DSK', 'دسوق', 'Desouk', 'كفر الشيخ', 31.1325, 30.6478, 'minor', 2, 'r'],
  ['ISM', 'الإسماعيلية', 'Ismailia', 'الإسماعيلية', 30.6043, 32.2723, 'major', 4, 'pcrw'],
  ['PSD', 'بورسعيد', 'Port Said', 'بورسعيد', 31.2565, 32.2841, 'major', 4, 'pcrw'],
  ['SUZ', 'السويس', 'Suez', 'السويس', 29.9668, 32.5498, 'standard', 3, 'pcr'],
  ['WST', 'الواسطى', 'El Wasta', 'بني سويف', 29.3378, 31.2054, 'minor', 3, 'r'],
  ['FYM', 'الفيوم', 'Fayoum', 'الفيوم', 29.3084, 30.8428, 'standard', 3, 'pcr'],
  ['BSF', 'بني سويف', 'Beni Suef', 'بني سويف', 29.0661, 31.0994, 'major', 4, 'pcrw'],
  ['MGH', 'مغاغة', 'Maghagha', 'المنيا', 28.6483, 30.8422, 'minor', 2, 'r'],
  ['MNY', 'المنيا', 'Minya', 'المنيا', 28.0916, 30.7583, 'major', 4, 'pcrw'],
  ['MLW', 'ملوي', 'Mallawi', 'المنيا', 27.7314, 30.8417, 'standard', 3, 'cr'],
  ['DRT', 'ديروط', 'Dayrut', 'أسيوط', 27.5559, 30.8077, 'minor', 2, 'r'],
  ['AST', 'أسيوط', 'Asyut', 'أسيوط', 27.1801, 31.1837, 'major', 5, 'pcrw'],
  ['THT', 'طهطا', 'Tahta', 'سوهاج', 26.7693, 31.5021, 'minor', 2, 'r'],
  ['SHG', 'سوهاج', 'Sohag', 'سوهاج', 26.5569, 31.6948, 'major', 4, 'pcrw'],
  ['GRG', 'جرجا', 'Girga', 'سوهاج', 26.3383, 31.8916, 'standard', 2, 'cr'],
  ['NGH', 'نجع حمادي', 'Nag Hammadi', 'قنا', 26.0494, 32.2418, 'standard', 3, 'cr'],
  ['QNA', 'قنا', 'Qena', 'قنا', 26.1642, 32.7267, 'major', 4, 'pcr'],
  ['LXR', 'الأقصر', 'Luxor', 'الأقصر', 25.6939, 32.6427, 'major', 4, 'pcrw'],
  ['ESN', 'إسنا', 'Esna', 'الأقصر', 25.2934, 32.5542, 'minor', 2, 'r'],
  ['EDF', 'إدفو', 'Edfu', 'أسوان', 24.9781, 32.8753, 'standard', 2, 'cr'],
  ['KOM', 'كوم أمبو', 'Kom Ombo', 'أسوان', 24.4764, 32.9463, 'standard', 2, 'cr'],
  ['ASW', 'أسوان', 'Aswan', 'أسوان', 24.0963, 32.9046, 'major', 4, 'pcrw'],
  ['ALM', 'العلمين', 'El Alamein', 'مطروح', 30.8303, 28.9553, 'standard', 2, 'pcr'],
  ['MMT', 'مرسى مطروح', 'Marsa Matrouh', 'مطروح', 31.3475, 27.237, 'major', 3, 'pcrw'],
];

/**
 * Builds new objects on each call, so writes to one store's stations reach neither ROWS nor
 * another store.
 */
export function seedStations(): StationRecord[] {
  // Each facility flag is a search for its letter, so the order of letters does not matter and an
  // unlisted letter is ignored. The third row, BDK, becomes id 3 and its 'r' sets only
  // `has_restroom`.
  return ROWS.map(([code, nameAr, nameEn, gov, lat, lng, type, platforms, f], i) => ({
    id: i + 1,
    name_ar: nameAr,
    name_en: nameEn,
    code,
    governorate_ar: gov,
    station_type: type,
    has_parking: f.includes('p'),
    has_cafe: f.includes('c'),
    has_restroom: f.includes('r'),
    has_wifi: f.includes('w'),
    platform_count: platforms,
    photo_url: null,
    lat,
    lng,
  }));
}

/** Great-circle distance in kilometres. */
export function distanceKm(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  // Coordinates are stored in degrees, while the Math functions take radians.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // Haversine formula: `h` is 0 for equal points and grows towards 1 for opposite ones. The two
  // cosines shrink the longitude part, since meridians draw closer away from the equator.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, and twice the arcsine is the angle between the
  // points. CAI to GIZ gives h of about 2.95e-7, a root of about 0.000543 and so roughly 6.9 km.
  // This is the straight line over the ground, not the length of track.
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}
