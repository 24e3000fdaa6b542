/** Average advance of a character as a share of the font size (Open Sans, mixed case, bold-ish). */
const CHAR_WIDTH = 0.6;

/** Lines that `text` needs when `perLine` characters fit on one; a word longer than a line cannot fit. */
function linesNeeded(text: string, perLine: number): number {
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (word.length > perLine) return Number.POSITIVE_INFINITY;
    if (used === 0) used = word.length;
    else if (used + 1 + word.length <= perLine) used += 1 + word.length;
    else {
      lines += 1;
      used = word.length;
    }
  }
  return lines;
}

/**
 * The largest font size from `max` down to `min` at which `text` fits `lines` lines of `width`,
 * by an estimate of character widths; text that does not fit even at `min` gets `min`.
 */
export function fitFontSize(text: string, width: number, lines: number, max: number, min: number): number {
  for (let size = max; size > min; size -= 1) {
    if (linesNeeded(text, Math.floor(width / (size * CHAR_WIDTH))) <= lines) return size;
  }
  return min;
}
