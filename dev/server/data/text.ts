/** Loose text matching for searches: riders type Arabic with or without hamzas and diacritics. */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)))
    .trim();
}

/** Whether any of the texts contains the query, loosely. */
export function matches(query: string, ...texts: (string | null | undefined)[]): boolean {
  const q = normalise(query);
  return texts.some((t) => t != null && normalise(t).includes(q));
}
