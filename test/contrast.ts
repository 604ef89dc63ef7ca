// Contrast of what a rendered view draws: each text and icon against the backgrounds behind it.
import { StyleSheet } from 'react-native';

/** The part of a rendered test node read here (the renderer ships no types of its own). */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  findAll(match: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

type Rgba = [number, number, number, number];

/** "#RGB", "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" as channels 0-255 and alpha 0-1. */
export function parseColour(colour: string): Rgba {
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour,
  );
  if (rgba) return [+rgba[1], +rgba[2], +rgba[3], rgba[4] === undefined ? 1 : +rgba[4]];
  let hex = /^#([0-9a-f]+)$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`not a colour: ${colour}`);
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const byte = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [byte(0), byte(2), byte(4), hex.length === 8 ? byte(6) / 255 : 1];
}

/** `top` painted over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, the first painted over the opaque second. */
export function contrast(fore: string, back: string): number {
  const b = parseColour(back);
  const f = over(parseColour(fore), b);
  const [hi, lo] = [luminance(f), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function styleOf(node: ReactTestInstance): Record<string, unknown> {
  const style = node.props.style;
  return (
    (StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) as Record<
      string,
      unknown
    >) ?? {}
  );
}

/** What shows behind `node`: the host backgrounds around it, over `page`, as one opaque colour. */
export function backgroundBehind(node: ReactTestInstance, page: string): string {
  const layers: string[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const fill = styleOf(n).backgroundColor;
    if (typeof fill === 'string' && fill !== 'transparent') layers.push(fill);
  }
  let colour = parseColour(page);
  for (const layer of layers.reverse()) colour = over(parseColour(layer), colour);
  return `rgba(${colour.slice(0, 3).map(Math.round).join(', ')}, 1)`;
}

export interface Ink {
  /** The text, or the icon's name. */
  what: string;
  isIcon: boolean;
  colour: string;
  background: string;
  ratio: number;
}

/** The name of the icon a glyph text belongs to (its nearest owner with a name). */
function iconName(node: ReactTestInstance): string {
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    if (typeof n.props.name === 'string') return n.props.name;
  }
  return 'icon';
}

/**
 * Every host text under `root` (icons are glyphs drawn as text) with its colour, what is behind
 * it and their contrast. Texts without a colour of their own are skipped.
 */
export function inksUnder(root: ReactTestInstance, page: string): Ink[] {
  return root
    .findAll((n) => n.type === 'Text')
    .flatMap((node) => {
      const style = styleOf(node);
      const colour = style.color;
      if (typeof colour !== 'string') return [];
      const isIcon = /material/i.test(String(style.fontFamily ?? ''));
      const background = backgroundBehind(node, page);
      const children = node.props.children as unknown;
      const text = Array.isArray(children) ? children.join('') : String(children);
      const what = isIcon ? iconName(node) : text;
      return [{ what, isIcon, colour, background, ratio: contrast(colour, background) }];
    });
}

/**
 * Borders under `root` below 3:1 against the ground on either side of them (what is behind the
 * bordered view, and its own fill), described; empty when every border can be made out.
 */
export function weakBorders(root: ReactTestInstance, page: string): string[] {
  return root
    .findAll((n) => typeof n.type === 'string' && Number(styleOf(n).borderWidth ?? 0) > 0)
    .flatMap((node) => {
      const colour = styleOf(node).borderColor;
      if (typeof colour !== 'string') return [];
      const what = String(node.props.accessibilityLabel ?? node.props.testID ?? node.type);
      const outside = node.parent ? backgroundBehind(node.parent, page) : page;
      return [outside, backgroundBehind(node, page)]
        .map((ground) => ({ ground, ratio: contrast(colour, ground) }))
        .filter(({ ratio }) => ratio < 3)
        .map(({ ground, ratio }) => `${what}: ${colour} on ${ground} is ${ratio.toFixed(2)}:1`);
    });
}

/** Texts below 4.5:1 and icons below 3:1 under `root`, described; empty when all read well. */
export function unreadableInks(root: ReactTestInstance, page: string): string[] {
  return inksUnder(root, page)
    .filter((ink) => ink.ratio < (ink.isIcon ? 3 : 4.5))
    .map((ink) => `${ink.what}: ${ink.colour} on ${ink.background} is ${ink.ratio.toFixed(2)}:1`);
}
