import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';

// Printed cards print a long value smaller. A face's text that may be long is fitted into its box:
// first shrunk (down to MIN_SCALE of its size) on one line, then wrapped where the box has room for
// more lines, and only beyond that clipped with an ellipsis. Widths come from a canvas's text
// metrics, cached per font and text, so a face measures a value once, not on every frame or swipe.

/** Smallest size a fitted text is drawn at, as a share of its own size. */
export const MIN_SCALE = 0.7;

/**
 * More characters than any box of a face can show: a stored value (a tampered file may hold 100,000)
 * is cut to this before it is measured or laid out.
 */
export const SHOWN_MAX = 400;

/** The text cut to what a face can ever show, never inside a surrogate pair. */
export function shownPart(text: string): string {
  if (text.length <= SHOWN_MAX) return text;
  const end = /[\uD800-\uDBFF]/.test(text[SHOWN_MAX - 1]!) ? SHOWN_MAX - 1 : SHOWN_MAX;
  return text.slice(0, end);
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();
const families = new Map<string, string>();
let epoch = 0;
const listeners = new Set<() => void>();

// Until a web font has loaded the canvas measures a fallback: measure again once fonts arrive.
function fontsChanged(): void {
  widths.clear();
  epoch++;
  for (const l of listeners) l();
}
function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof document !== 'undefined' && document.fonts) {
    document.fonts.addEventListener('loadingdone', fontsChanged);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof document !== 'undefined' && document.fonts) {
      document.fonts.removeEventListener('loadingdone', fontsChanged);
    }
  };
}
const currentEpoch = (): number => epoch;

function measurer(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  return context;
}

// The faces name their stacks as custom properties (fonts.css); a canvas wants the stack itself.
function resolvedFamily(family: string): string {
  const m = /^var\((--[\w-]+)\)$/.exec(family.trim());
  if (!m) return family;
  let stack = families.get(m[1]!);
  if (stack === undefined) {
    stack = getComputedStyle(document.documentElement).getPropertyValue(m[1]!).trim() || 'sans-serif';
    families.set(m[1]!, stack);
  }
  return stack;
}

/** The width of a text on one line, in CSS pixels at size 100 (so any size scales from it). */
function widthAt100(text: string, family: string, weight: number): number | undefined {
  const ctx = measurer();
  if (!ctx) return undefined;
  const key = `${weight}|${family}|${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    ctx.font = `${weight} 100px ${resolvedFamily(family)}`;
    w = ctx.measureText(text).width;
    widths.set(key, w);
  }
  return w;
}

/** Draws the caller again once web fonts arrive, so what it measured is measured in them. */
export function useFontsMeasured(): void {
  useSyncExternalStore(subscribe, currentEpoch, currentEpoch);
}

export interface Fit {
  size: number;
  wrap: boolean;
}

/** Lines a text takes at `size`, broken at blanks and within words only where a word is too wide. */
function linesAt(words: number[], space: number, size: number, width: number): number {
  const k = size / 100;
  let lines = 1;
  let used = 0;
  for (const w100 of words) {
    const w = w100 * k;
    const gap = used === 0 ? 0 : space * k;
    if (used + gap + w <= width) {
      used += gap + w;
    } else if (w <= width) {
      lines++;
      used = w;
    } else {
      // A word wider than the box breaks anywhere (overflow-wrap: anywhere).
      const extra = Math.ceil((used + gap + w) / width) - 1;
      lines += extra;
      used = (used + gap + w) % width;
    }
  }
  return lines;
}

/**
 * The size and wrapping that fit a text into a box `width` wide with room for `lines` lines: the
 * largest size from `size` down to MIN_SCALE of it on one line, else wrapped, else the smallest size
 * (the box then clips with an ellipsis). Undefined where nothing can measure (no canvas).
 */
export function fitText(
  text: string,
  opts: { family: string; weight: number; size: number; width: number; lines: number },
): Fit | undefined {
  const { family, weight, size, width, lines } = opts;
  const one = widthAt100(text, family, weight);
  if (one === undefined) return undefined;
  const full = (one * size) / 100;
  // Half a pixel of room: canvas and layout round glyph advances differently.
  const room = width - 0.5;
  if (full <= room) return { size, wrap: false };
  const min = size * MIN_SCALE;
  if ((one * min) / 100 <= room) return { size: Math.floor(((room * 100) / one) * 4) / 4, wrap: false };
  if (lines > 1) {
    const words = text.split(/ +/).map((w) => widthAt100(w, family, weight) ?? 0);
    const space = widthAt100(' ', family, weight) ?? 0;
    // The layout breaks lines a little differently from this estimate: keep some slack.
    const wrapRoom = room * 0.95;
    for (let s = size; s >= min - 0.01; s -= size * 0.05) {
      if (linesAt(words, space, s, wrapRoom) <= lines) return { size: Math.round(s * 4) / 4, wrap: true };
    }
    return { size: Math.round(min * 4) / 4, wrap: true };
  }
  return { size: Math.round(min * 4) / 4, wrap: false };
}

export interface FitTextProps {
  text: string;
  /** The text's own style (family, size and weight are read from it). */
  style: CSSProperties;
  /**
   * Width of the box the text must stay in; a function when it depends on other texts' widths (it is
   * worked out again when fonts arrive).
   */
  width: number | (() => number);
  /** Lines the box has room for; 1 by default. */
  lines?: number;
  /** Rendered element; a span (a block) by default, as it may stand inside a copy field's button. */
  as?: 'span' | 'p';
}

/** A face's text fitted into its box: smaller, then wrapped, then cut with an ellipsis. */
export function FitText({ text, style, width: box, lines = 1, as = 'span' }: FitTextProps): ReactElement {
  useFontsMeasured();
  const width = typeof box === 'function' ? box() : box;
  const shown = shownPart(text);
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const fit = fitText(shown.replace(/\n$/, ''), {
    family: String(style.fontFamily ?? 'sans-serif'),
    weight: Number(style.fontWeight ?? 400),
    size,
    width,
    lines,
  }) ?? { size, wrap: lines > 1 };
  const Tag = as;
  const clamp: CSSProperties = fit.wrap
    ? {
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
      }
    : { whiteSpace: 'pre', display: 'block', textOverflow: 'ellipsis' };
  return (
    <Tag
      style={{
        ...style,
        fontSize: fit.size,
        maxWidth: width,
        overflow: 'hidden',
        ...clamp,
      }}
    >
      {shown}
    </Tag>
  );
}

/** The one-line width of the widest of some texts in a style (0 where nothing can measure). */
export function widestText(texts: readonly string[], style: CSSProperties): number {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const family = String(style.fontFamily ?? 'sans-serif');
  const weight = Number(style.fontWeight ?? 400);
  return Math.max(0, ...texts.map((t) => ((widthAt100(t, family, weight) ?? 0) * size) / 100));
}
