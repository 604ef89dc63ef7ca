/*
 * Pins how a station is read from JSON and written back. Inputs are built by `jsonWith` from JSON
 * text, so a number keeps the way it was written and `11.0` can be told from `11`. One half checks
 * parsing: a full object, the defaults, and the inputs that must throw. The other half checks the
 * written text, then sends it back through `fromJson` by several routes and expects an equal
 * station each time.
 */
import { parseJson, stringifyJson, toPlain } from './json';
import { Station } from './station';
import { jsonWith } from './test_support';

/**
 * The four flags are true and the type is not "standard", so a key that `fromJson` ignored would
 * fall back to its default and fail the comparison.
 */
const FULL = `{
  "id": 11, "name_ar": "رمسيس", "name_en": "Ramses", "code": "CAI",
  "governorate_ar": "القاهرة", "station_type": "main", "has_parking": true, "has_cafe": true,
  "has_restroom": true, "has_wifi": true, "platform_count": 12, "photo_url": "p.jpg",
  "lat": 30.0626, "lng": 31.2497, "distance_km": 1.5
}`;

describe('Station.fromJson', () => {
  it('reads every field', () => {
    expect(Station.fromJson(jsonWith(FULL))).toEqual(
      new Station({
        id: 11,
        nameAr: 'رمسيس',
        nameEn: 'Ramses',
        code: 'CAI',
        governorateAr: 'القاهرة',
        stationType: 'main',
        hasParking: true,
        hasCafe: true,
        hasRestroom: true,
        hasWifi: true,
        platformCount: 12,
        photoUrl: 'p.jpg',
        lat: 30.0626,
        lng: 31.2497,
        distanceKm: 1.5,
      }),
    );
  });

  it('gives the defaults: empty name, standard type, no restroom', () => {
    // `toEqual` treats an undefined property as equal to an absent one, so the optional fields can
    // be left out here. A null `name_ar` takes the same default as a missing key.
    expect(Station.fromJson(jsonWith('{"id": 11, "name_ar": null}'))).toEqual(
      new Station({
        id: 11,
        nameAr: '',
        stationType: 'standard',
        hasParking: false,
        hasCafe: false,
        hasRestroom: false,
        hasWifi: false,
      }),
    );
  });

  it('accepts integer coordinates', () => {
    // The zero distance matters: it must come back as 0, not as an absent value.
    const s = Station.fromJson(jsonWith('{"id": 1, "lat": 30, "lng": 31, "distance_km": 0}'));
    expect([s.lat, s.lng, s.distanceKm]).toEqual([30, 31, 0]);
  });

  // Replacements are JSON texts, so `'"30.1"'` is a string and `'11.0'` a number with a fraction
  // part. An undefined value removes the key.
  it.each<[string, Record<string, string | undefined>]>([
    ['no "id"', { id: undefined }],
    ['"id": 11.0', { id: '11.0' }],
    ['"platform_count": 2.5', { platform_count: '2.5' }],
    ['"lat" as text', { lat: '"30.1"' }],
    ['"has_wifi" as text', { has_wifi: '"true"' }],
    ['"name_ar" as number', { name_ar: '1' }],
    ['"station_type" as list', { station_type: '[]' }],
  ])('fails on %s', (_, changes) => {
    expect(() => Station.fromJson(jsonWith(FULL, changes))).toThrow(TypeError);
  });
});

describe('Station.toJson', () => {
  it('writes all 15 keys in order, empty ones as null, coordinates as reals', () => {
    const s = Station.fromJson(jsonWith('{"id": 11, "name_ar": null, "lat": 30, "lng": 31.5}'));
    // Comparing the text rather than the object pins key order and the `30.0` form, which a plain
    // JavaScript number cannot show.
    expect(stringifyJson(s.toJson())).toBe(
      '{"id":11,"name_ar":"","name_en":null,"code":null,"governorate_ar":null,' +
        '"station_type":"standard","has_parking":false,"has_cafe":false,"has_restroom":false,' +
        '"has_wifi":false,"platform_count":null,"photo_url":null,"lat":30.0,"lng":31.5,' +
        '"distance_km":null}',
    );
  });

  it.each([
    ['full', FULL],
    ['empty name', '{"id": 11, "name_ar": null}'],
  ])('reads back to an equal station (%s), whichever way the map travels', (_, text) => {
    const s = Station.fromJson(jsonWith(text));
    expect(Station.fromJson(s.toJson())).toEqual(s);
    expect(Station.fromJson(toPlain(s.toJson()))).toEqual(s);
    // After plain `JSON.stringify` a latitude of 30 has lost its `.0`, so `fromJson` must accept
    // it as an integer too.
    expect(Station.fromJson(JSON.parse(JSON.stringify(toPlain(s.toJson()))))).toEqual(s);
    expect(Station.fromJson(parseJson(stringifyJson(s.toJson())))).toEqual(s);
  });
});
