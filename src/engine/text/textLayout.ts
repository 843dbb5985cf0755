import type { TextMeasurer } from "./TextMeasurer";
import type { TextElement, TextStyle } from "./TextStyle";

/** Horizontal placement of each line inside the box. */
export type TextAlign = "left" | "center" | "right";
/** Vertical placement of the text block inside the box. */
export type VerticalAlign = "top" | "middle" | "bottom";

/** A run style with every field filled in from the field's own style. */
export interface ResolvedTextStyle {
  readonly textColor: number;
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** "" when the run has no link. */
  readonly href: string;
  readonly fontFamily: string;
  readonly stroke: number;
  readonly strokeColor: number;
}

/** A run placed in the box: top-left corner, measured width, and height (its font size). */
export interface LayoutRun {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly style: ResolvedTextStyle;
}

/** One line of the layout; x and y include the alignment offsets. */
export interface LayoutLine {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly runs: readonly LayoutRun[];
}

/** The laid-out text: lines, the measured text size and the box it was placed in. */
export interface TextLayout {
  readonly lines: readonly LayoutLine[];
  /** Width of the widest line. */
  readonly textWidth: number;
  /** Height of all lines with the spacing between them. */
  readonly textHeight: number;
  readonly numLines: number;
  /** Box width: the fixed width, else the text width (at most maxWidth). */
  readonly width: number;
  /** Box height: the fixed height, else the text height. */
  readonly height: number;
}

/** What the layout needs besides the runs. */
export interface TextLayoutOptions {
  /** The field's own style; runs override it field by field. */
  readonly defaultStyle: ResolvedTextStyle;
  /** Fixed box width in pixels; NaN follows the text. */
  readonly width: number;
  /** Fixed box height in pixels; NaN follows the text. */
  readonly height: number;
  /** Upper bound of the automatic width and wrap width when no width is fixed; NaN for none. */
  readonly maxWidth: number;
  /** Breaks lines that would pass the box width, between words, or between glyphs in a longer word. */
  readonly wordWrap: boolean;
  /** False keeps all text on one line: line breaks are dropped and nothing wraps. */
  readonly multiline: boolean;
  /** Extra pixels between lines. */
  readonly lineSpacing: number;
  readonly textAlign: TextAlign;
  readonly verticalAlign: VerticalAlign;
}

/** Fills a run's missing style fields from the default style. */
export function resolveStyle(style: TextStyle | undefined, base: ResolvedTextStyle): ResolvedTextStyle {
  if (!style) return base;
  return {
    textColor: style.textColor ?? base.textColor,
    size: style.size ?? base.size,
    bold: style.bold ?? base.bold,
    italic: style.italic ?? base.italic,
    underline: style.underline ?? base.underline,
    href: style.href ?? base.href,
    fontFamily: style.fontFamily ?? base.fontFamily,
    stroke: style.stroke ?? base.stroke,
    strokeColor: style.strokeColor ?? base.strokeColor,
  };
}

interface Atom {
  readonly text: string;
  readonly style: ResolvedTextStyle;
  readonly width: number;
  readonly space: boolean;
  /** Whether a line may break before this atom. */
  readonly breakBefore: boolean;
}

// Blanks, one glyph of a script written without blanks (a word by itself), or a run of other glyphs.
const ATOM_PATTERN = /[^\S\n]+|[\u{2E80}-\u{10FFFF}]|[^\s\u{2E80}-\u{10FFFF}]+/gu;
const EPSILON = 1e-6;

/** Lays runs out into positioned lines inside a box. Pure: the same input gives the same layout. */
export function layoutText(
  elements: readonly TextElement[],
  options: TextLayoutOptions,
  measurer: TextMeasurer,
): TextLayout {
  const measure = (text: string, s: ResolvedTextStyle): number =>
    text === "" ? 0 : measurer.measureText(text, s.size, s.fontFamily, s.bold, s.italic);
  const fixedWidth = options.width >= 0 ? options.width : Number.NaN;
  const maxWidth = options.maxWidth > 0 ? options.maxWidth : Number.POSITIVE_INFINITY;
  const wrapWidth = Number.isNaN(fixedWidth) ? maxWidth : fixedWidth;
  const wrap = options.multiline && options.wordWrap && Number.isFinite(wrapWidth);
  const sole = soleLineText(elements, options);
  if (sole !== null) return soleLine(sole, measure(sole, options.defaultStyle), options);

  const paragraphs = splitParagraphs(elements, options, measure);
  const rawLines: Array<{ atoms: Atom[]; lastStyle: ResolvedTextStyle; hung: number }> = [];
  for (const para of paragraphs) {
    let line: Atom[] = [];
    let lineWidth = 0;
    let wrapped = false;
    const pushLine = (): void => {
      const hung = dropHangingBlanks(line);
      rawLines.push({ atoms: line, lastStyle: line[line.length - 1]?.style ?? para.style, hung });
      line = [];
      lineWidth = 0;
      wrapped = true;
    };
    for (const group of groupWords(para.atoms)) {
      const groupWidth = group.reduce((w, a) => w + a.width, 0);
      if (group[0]!.space) {
        // Blanks where a line was broken are dropped, not carried to the next line.
        if (wrapped && line.length === 0) continue;
        line.push(...group);
        lineWidth += groupWidth;
        continue;
      }
      if (wrap && lineWidth + groupWidth > wrapWidth + EPSILON) {
        if (line.some((a) => !a.space)) pushLine();
        if (lineWidth + groupWidth > wrapWidth + EPSILON) {
          for (const atom of group) {
            for (const glyph of atom.text) {
              const w = measure(glyph, atom.style);
              if (line.length > 0 && lineWidth + w > wrapWidth + EPSILON) pushLine();
              line.push({ text: glyph, style: atom.style, width: w, space: false, breakBefore: true });
              lineWidth += w;
            }
          }
          continue;
        }
      }
      line.push(...group);
      lineWidth += groupWidth;
    }
    // Blanks ending a wrapped paragraph hang past the edge rather than widen it.
    const hung = wrap ? dropHangingBlanks(line) : 0;
    rawLines.push({ atoms: line, lastStyle: line[line.length - 1]?.style ?? para.style, hung });
  }

  let textWidth = 0;
  let textHeight = 0;
  const built: Array<{ width: number; height: number; runs: Array<Omit<LayoutRun, "x" | "y">> }> = [];
  for (const raw of rawLines) {
    const runs: Array<Omit<LayoutRun, "x" | "y">> = [];
    let i = 0;
    while (i < raw.atoms.length) {
      const style = raw.atoms[i]!.style;
      let text = "";
      while (i < raw.atoms.length && raw.atoms[i]!.style === style) text += raw.atoms[i++]!.text;
      runs.push({ text, width: measure(text, style), height: style.size, style });
    }
    const width = runs.reduce((w, r) => w + r.width, 0);
    const height = Math.max(runs.length > 0 ? Math.max(...runs.map((r) => r.height)) : raw.lastStyle.size, raw.hung);
    built.push({ width, height, runs });
    textWidth = Math.max(textWidth, width);
    textHeight += height;
  }
  if (built.length > 1) textHeight += options.lineSpacing * (built.length - 1);

  const boxWidth = Number.isNaN(fixedWidth) ? Math.min(textWidth, maxWidth) : fixedWidth;
  const boxHeight = options.height >= 0 ? options.height : textHeight;
  const free = boxHeight - textHeight;
  let y = alignedY(options, free);
  const lines: LayoutLine[] = [];
  for (const b of built) {
    const room = boxWidth - b.width;
    const x = alignedX(options, room);
    let runX = x;
    const runs: LayoutRun[] = [];
    for (const r of b.runs) {
      // Smaller runs sit on the bottom of the line, near a shared baseline.
      runs.push({ ...r, x: runX, y: y + b.height - r.height });
      runX += r.width;
    }
    lines.push({ x, y, width: b.width, height: b.height, runs });
    y += b.height + options.lineSpacing;
  }
  return { lines, textWidth, textHeight, numLines: lines.length, width: boxWidth, height: boxHeight };
}

/**
 * Drops the blanks ending a line and answers the size of the tallest: they hang past the edge, but a
 * line held open by tall blanks (room kept for a picture laid over the text) keeps its height.
 */
function dropHangingBlanks(line: Atom[]): number {
  let hung = 0;
  while (line.length > 0 && line[line.length - 1]!.space) hung = Math.max(hung, line.pop()!.style.size);
  return hung;
}

/** A block's top within the box, by the vertical alignment; `free` is the box's height left over. */
function alignedY(options: TextLayoutOptions, free: number): number {
  if (options.verticalAlign === "middle") return Math.max(0, free / 2);
  return options.verticalAlign === "bottom" ? Math.max(0, free) : 0;
}

/** A line's left within the box, by the text alignment; `room` is the box's width left over. */
function alignedX(options: TextLayoutOptions, room: number): number {
  if (options.textAlign === "center") return Math.max(0, room / 2);
  return options.textAlign === "right" ? Math.max(0, room) : 0;
}

/** Whether the text breaks a line: a plain walk, cheaper than a pattern on the short texts asked most. */
function hasLineBreak(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10 || c === 13) return true;
  }
  return false;
}

/**
 * The text of runs laid out as one plain run on one unwrapped line (names and figures are most
 * texts, and change often), else null.
 */
export function soleLineText(elements: readonly TextElement[], options: TextLayoutOptions): string | null {
  if (elements.length !== 1) return null;
  const sole = elements[0]!;
  if (sole.style !== undefined || sole.text === "" || hasLineBreak(sole.text)) return null;
  if (options.multiline && options.wordWrap) {
    const fixedWidth = options.width >= 0 ? options.width : Number.NaN;
    const maxWidth = options.maxWidth > 0 ? options.maxWidth : Number.POSITIVE_INFINITY;
    if (Number.isFinite(Number.isNaN(fixedWidth) ? maxWidth : fixedWidth)) return null;
  }
  return sole.text;
}

/** Where a sole line of the measured width lies: its run's x and y, and the box's width and height. */
export interface SoleLinePlace {
  x: number;
  y: number;
  boxWidth: number;
  boxHeight: number;
}

/** Places a sole line of the measured width in the box, into out. */
export function placeSoleLine(width: number, options: TextLayoutOptions, out: SoleLinePlace): SoleLinePlace {
  const fixedWidth = options.width >= 0 ? options.width : Number.NaN;
  const maxWidth = options.maxWidth > 0 ? options.maxWidth : Number.POSITIVE_INFINITY;
  const height = options.defaultStyle.size;
  out.boxWidth = Number.isNaN(fixedWidth) ? Math.min(width, maxWidth) : fixedWidth;
  out.boxHeight = options.height >= 0 ? options.height : height;
  out.y = alignedY(options, out.boxHeight - height);
  out.x = alignedX(options, out.boxWidth - width);
  return out;
}

/** One plain run on one unwrapped line: what the general path gives, without splitting it into atoms. */
function soleLine(text: string, width: number, options: TextLayoutOptions): TextLayout {
  const style = options.defaultStyle;
  const height = style.size;
  const { x, y, boxWidth, boxHeight } = placeSoleLine(width, options, { x: 0, y: 0, boxWidth: 0, boxHeight: 0 });
  const run: LayoutRun = { text, width, height, style, x, y };
  const lines: LayoutLine[] = [{ x, y, width, height, runs: [run] }];
  return { lines, textWidth: width, textHeight: height, numLines: 1, width: boxWidth, height: boxHeight };
}

interface Paragraph {
  atoms: Atom[];
  /** Style in effect where the paragraph starts; gives an empty line its height. */
  style: ResolvedTextStyle;
}

/** Splits the runs at line breaks into paragraphs of atoms (blanks, words, single glyphs). */
function splitParagraphs(
  elements: readonly TextElement[],
  options: TextLayoutOptions,
  measure: (text: string, s: ResolvedTextStyle) => number,
): Paragraph[] {
  const paragraphs: Paragraph[] = [];
  let current: Paragraph | null = null;
  let prev: Atom | null = null;
  for (const element of elements) {
    if (element.text === "") continue;
    const style = resolveStyle(element.style, options.defaultStyle);
    current ??= { atoms: [], style };
    const text = options.multiline ? element.text : element.text.replace(/\r?\n|\r/g, "");
    const pieces = text.split(/\r?\n|\r/);
    for (let p = 0; p < pieces.length; p++) {
      if (p > 0) {
        paragraphs.push(current);
        current = { atoms: [], style };
        prev = null;
      }
      for (const m of pieces[p]!.matchAll(ATOM_PATTERN)) {
        const t = m[0];
        const space = /^\s/.test(t);
        const single = !space && t.codePointAt(0)! >= 0x2e80;
        const breakBefore = space || single || prev === null || prev.space || isSingle(prev);
        const atom: Atom = { text: t, style, width: measure(t, style), space, breakBefore };
        current.atoms.push(atom);
        prev = atom;
      }
    }
  }
  if (current) paragraphs.push(current);
  return paragraphs;
}

function isSingle(a: Atom): boolean {
  return !a.space && a.text.codePointAt(0)! >= 0x2e80;
}

/** Groups atoms into unbreakable words and blank groups. */
function groupWords(atoms: readonly Atom[]): Atom[][] {
  const groups: Atom[][] = [];
  for (const atom of atoms) {
    const last = groups[groups.length - 1];
    if (last && !atom.breakBefore && last[0]!.space === atom.space) last.push(atom);
    else groups.push([atom]);
  }
  return groups;
}
