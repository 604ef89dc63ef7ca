import type { Station } from '../../models/station';

// Spellings riders use interchangeably: the forms of alef, final yaa and taa marbuta, and
// the short vowel marks, which are dropped.
function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .trim();
}

/** The stations whose Arabic or English name, or code, contains the typed text. */
export function filterStations(stations: readonly Station[], typed: string): readonly Station[] {
  const wanted = fold(typed);
  if (wanted === '') return stations;
  return stations.filter((s) =>
    [s.nameAr, s.nameEn, s.code].some((name) => name != null && fold(name).includes(wanted)),
  );
}
