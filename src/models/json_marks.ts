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

/** `text` with each kept lexeme written as a string: the mark, then the lexeme. */
function rewrite(text: string, kept: Kept, mark: string): string {
  const { starts, ends } = kept;
  const open = `"\\u000${mark.charCodeAt(0)}`;
  // Each part ends with a lexeme; the closing quotes come with the join.
  const parts: string[] = new Array(starts.length + 1);
  let from = 0;
  for (let i = 0; i < starts.length; i++) {
    parts[i] = text.slice(from, starts[i]) + open + text.slice(starts[i], ends[i]);
    from = ends[i];
  }
  parts[starts.length] = text.slice(from);
  return parts.join('"');
}

/**
 * Replaces the marker strings of `tree` by LosslessNumbers, in place, walking lists and objects
 * from a stack of its own (an answer may nest deeper than the engine's calls can); false when
 * fewer than `count` were found.
 */
function restore(tree: unknown, mark: number, count: number): boolean {
  let left = count;
  const stack: unknown[] = [tree];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const entry: unknown = value[i];
        if (typeof entry === 'string') {
          if (entry.charCodeAt(0) !== mark) continue;
          value[i] = losslessNumber(entry.slice(1));
          if (--left === 0) return true;
        } else if (entry !== null && typeof entry === 'object') stack.push(entry);
      }
    } else {
      const object = value as Record<string, unknown>;
      for (const key in object) {
        const entry = object[key];
        if (typeof entry === 'string') {
          if (entry.charCodeAt(0) !== mark) continue;
          setMember(object, key, losslessNumber(entry.slice(1)));
          if (--left === 0) return true;
        } else if (entry !== null && typeof entry === 'object') stack.push(entry);
      }
    }
  }
  return false;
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
