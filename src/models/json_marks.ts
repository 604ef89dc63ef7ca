/**
 * The second half of the fast road (see json_fast.ts): the lexemes the scan kept are written into
 * the text as marker strings, JSON.parse reads it, and the markers are turned back into
 * LosslessNumbers.
 */
import { losslessNumber, setMember } from './json_parse';

/** The lexemes to keep: start and end of each, in the order of the text. */
export interface Kept {
  starts: number[];
  ends: number[];
}

/**
 * A character for the marker strings that no text of the answer holds, written or escaped; null
 * when the answer holds them all. Those from U+0001 to U+0007 have one escape each, "\u0001" and
 * so on.
 */
export function markFor(text: string): string | null {
  for (let code = 1; code <= 7; code++) {
    const mark = String.fromCharCode(code);
    if (text.indexOf(mark) < 0 && text.indexOf(`\\u000${code}`) < 0) return mark;
  }
  return null;
}

/** Kept lexemes in a row with the same text between them are written as one piece natively. */
const ROW = 8;

/**
 * The last kept lexeme of the row that starts at `first`: those after it stand at the same
 * distance from the one before as the second from the first.
 */
function rowEnd(starts: number[], ends: number[], first: number): number {
  const gap = starts[first + 1] - ends[first];
  let last = first + 1;
  while (last + 1 < starts.length && starts[last + 1] - ends[last] === gap) last++;
  return last;
}

/**
 * The lexemes `first` to `last` with the text between them written as marker strings, or null
 * when that text differs. A lexeme ends where no number character follows, so the text between
 * two begins and ends with another character and never stands within a lexeme: when each such
 * text has one length, splitting the row at the first gives one piece per lexeme only if every
 * gap is that text.
 */
function rowOfMarkers(
  text: string,
  kept: Kept,
  first: number,
  last: number,
  open: string,
): string | null {
  const between = text.slice(kept.ends[first], kept.starts[first + 1]);
  const lexemes = text.slice(kept.starts[first], kept.ends[last]).split(between);
  if (lexemes.length !== last - first + 1) return null;
  return open + lexemes.join(`"${between}"${open}`);
}

/** `text` with each kept lexeme written as a string: the mark, then the lexeme. */
function rewrite(text: string, kept: Kept, mark: string): string {
  const { starts, ends } = kept;
  const open = `\\u000${mark.charCodeAt(0)}`;
  // The text between lexemes is sliced once and joined once, the quotes coming with the join:
  // gluing the mark onto a long slice would copy the text once more. Each part after the first
  // is a piece of markers, then the text up to the next.
  const parts: string[] = new Array(2 * starts.length + 1);
  let n = 0;
  let from = 0;
  // Lexemes up to this one are written one by one: the row they are in is short, or uneven.
  let single = -1;
  for (let i = 0; i < starts.length; i++) {
    parts[n++] = text.slice(from, starts[i]);
    // A row starts where two gaps in a row are alike; most kept lexemes start none.
    if (i > single && starts[i + 2] - ends[i + 1] === starts[i + 1] - ends[i]) {
      const last = rowEnd(starts, ends, i);
      const row = last - i + 1 >= ROW ? rowOfMarkers(text, kept, i, last, open) : null;
      if (row !== null) {
        parts[n++] = row;
        from = ends[last];
        i = last;
        continue;
      }
      single = last;
    }
    parts[n++] = open + text.slice(starts[i], ends[i]);
    from = ends[i];
  }
  parts[n++] = text.slice(from);
  parts.length = n;
  return parts.join('"');
}

/** The markers still to find, and how a marker is told. */
interface Restoring {
  mark: number;
  /** Every marker is less than this one-character text, and so are only a few other texts. */
  below: string;
  left: number;
}

/** The value at `key` of `holder` if it is a marker, made a LosslessNumber; whether it was one. */
function restoreAt(
  holder: unknown[] | Record<string, unknown>,
  key: string | number,
  r: Restoring,
): boolean {
  const entry: unknown = (holder as Record<string, unknown>)[key];
  if (typeof entry !== 'string' || !(entry < r.below) || entry.charCodeAt(0) !== r.mark)
    return false;
  const made = losslessNumber(entry.slice(1));
  if (typeof key === 'number') (holder as unknown[])[key] = made;
  else setMember(holder as Record<string, unknown>, key, made);
  r.left--;
  return true;
}

/** Lists of at least so many objects are restored along the paths their first marked item shows. */
const ALIKE = 16;
/** An item with markers deeper than this, or more of them, shows no paths. */
const PATH_DEPTH = 16;
const PATHS = 64;

type Path = (string | number)[];

/**
 * Restores the markers of one item of a list, walking it whole; the paths from the item to its
 * markers, or null when they are too deep or too many to try on the other items.
 */
function restoreItem(item: unknown, r: Restoring): Path[] | null {
  const paths: Path[] = [];
  let learning = true;
  const stack: [unknown, Path][] = [[item, []]];
  while (stack.length > 0 && r.left > 0) {
    const [value, path] = stack.pop()!;
    const holder = value as Record<string, unknown>;
    const keys: (string | number)[] = Array.isArray(value)
      ? value.map((_, i) => i)
      : Object.keys(holder);
    for (const key of keys) {
      const entry = holder[key];
      if (typeof entry === 'object') {
        // Paths stop growing past the depth they may have: copied further, a deep item would
        // cost the square of its depth.
        if (entry !== null) stack.push([entry, path.length < PATH_DEPTH ? [...path, key] : path]);
      } else if (restoreAt(holder, key, r)) {
        if (path.length >= PATH_DEPTH || paths.length === PATHS || key === '__proto__')
          learning = false;
        else paths.push([...path, key]);
      }
    }
  }
  return learning ? paths : null;
}

/**
 * The markers of a list of like objects (a page of stations, of trains): the items are walked
 * whole until one holds a marker, and the others are looked up along the same paths only. Items
 * that hold their markers elsewhere are left to the full walk that follows.
 */
function restoreAlike(items: unknown[], r: Restoring, rest: unknown[]): void {
  let i = 0;
  let paths: Path[] | null = [];
  for (; i < items.length && paths !== null && paths.length === 0 && r.left > 0; i++) {
    paths = restoreItem(items[i], r);
  }
  if (paths === null) {
    for (; i < items.length; i++) rest.push(items[i]);
    return;
  }
  for (; i < items.length && r.left > 0; i++) {
    for (let p = 0; p < paths.length; p++) {
      const path = paths[p];
      let holder: unknown = items[i];
      for (let step = 0; step < path.length - 1; step++) {
        if (holder === null || typeof holder !== 'object') break;
        holder = (holder as Record<string, unknown>)[path[step]];
      }
      if (holder !== null && typeof holder === 'object') {
        restoreAt(holder as Record<string, unknown>, path[path.length - 1], r);
      }
    }
  }
}

/**
 * Walks lists and objects from a stack of its own (an answer may nest deeper than the engine's
 * calls can), restoring markers until none is left. With `alike`, lists of like objects are
 * restored by `restoreAlike`.
 */
function walk(tree: unknown, r: Restoring, alike: boolean): void {
  // The test and the turning back are written out here, as in `restoreAt`: a call per entry
  // costs on Hermes about as much as the rest of the walk.
  const { mark, below } = r;
  let left = r.left;
  const stack: unknown[] = [tree];
  while (stack.length > 0 && left > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      const first: unknown = value[0];
      if (alike && value.length >= ALIKE && first !== null && typeof first === 'object') {
        r.left = left;
        restoreAlike(value, r, stack);
        left = r.left;
        continue;
      }
      for (let i = 0; i < value.length; i++) {
        const entry: unknown = value[i];
        // Objects first: most entries are no text, and a text is a marker only below `below`.
        if (typeof entry === 'object') {
          if (entry !== null) stack.push(entry);
        } else if (typeof entry === 'string' && entry < below && entry.charCodeAt(0) === mark) {
          value[i] = losslessNumber(entry.slice(1));
          if (--left === 0) break;
        }
      }
    } else {
      const object = value as Record<string, unknown>;
      for (const key in object) {
        const entry = object[key];
        if (typeof entry === 'object') {
          if (entry !== null) stack.push(entry);
        } else if (typeof entry === 'string' && entry < below && entry.charCodeAt(0) === mark) {
          setMember(object, key, losslessNumber(entry.slice(1)));
          if (--left === 0) break;
        }
      }
    }
  }
  r.left = left;
}

/**
 * Replaces the marker strings of `tree` by LosslessNumbers, in place; false when fewer than
 * `count` were found. A marker is a text that starts with the mark, which no other text of the
 * answer holds: whichever road finds one, turning it back is right, and the count tells when all
 * are found. The road along the paths of like items goes first; a full walk finds the rest.
 */
function restore(tree: unknown, mark: number, count: number): boolean {
  const r: Restoring = { mark, below: String.fromCharCode(mark + 1), left: count };
  walk(tree, r, true);
  if (r.left > 0) walk(tree, r, false);
  return r.left === 0;
}

/** JSON.parse of the rewritten text, restored; undefined when it fails. */
export function parseKept(source: string, kept: Kept, mark: string): unknown {
  let tree: unknown;
  try {
    tree = JSON.parse(rewrite(source, kept, mark));
  } catch {
    return undefined;
  }
  if (tree === null || typeof tree !== 'object') return undefined;
  return restore(tree, mark.charCodeAt(0), kept.starts.length) ? tree : undefined;
}
