// Answers and error texts may carry credentials; the debug log gets them blanked out. One pass
// over the text, so a large answer costs no more than reading it.
const SECRET_KEY =
  /token|authori[sz]ation|passw(?:or)?d|secret|api[-_]?key|jwt|cookie|credential|bearer|^auth$/i;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
// A photo's bytes are no use in the log and may be megabytes long: sent ones and data addresses.
const PHOTO_KEY = /^photo_bytes$/i;
const DATA_BASE64 = /(data:[\w/+.-]*;base64,)[A-Za-z0-9+/=]+/g;

export const REDACTED = '[redacted]';

/** Index just past the string literal opening at `start`, or the text's end when it never closes. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 92 /* \ */) i++;
    else if (c === 34 /* " */) return i + 1;
  }
  return text.length;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/** Index just past the JSON value at `start`: a string, a whole object or list, or a bare word. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = stringEnd(text, i) - 1;
      else if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !/[\s,}\]]/.test(text[i])) i++;
  return i;
}

/** The text with the values of token-like JSON members (nested ones whole) and bearer credentials replaced. */
export function redactSecrets(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let i = text.indexOf('"');
  while (i >= 0) {
    const keyEnd = stringEnd(text, i);
    const colon = skipSpace(text, keyEnd);
    let next = keyEnd;
    const key = text.slice(i + 1, keyEnd - 1);
    if (text[colon] === ':' && (SECRET_KEY.test(key) || PHOTO_KEY.test(key))) {
      const start = skipSpace(text, colon + 1);
      const end = valueEnd(text, start);
      if (end > start) {
        parts.push(text.slice(copied, start), `"${REDACTED}"`);
        copied = end;
        next = end;
      }
    }
    i = text.indexOf('"', next);
  }
  parts.push(text.slice(copied));
  return parts.join('').replace(BEARER, `$1 ${REDACTED}`).replace(DATA_BASE64, `$1${REDACTED}`);
}
