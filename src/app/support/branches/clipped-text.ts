/** Longer than any name or place a screen shows; a server text past it is cut. */
export const SHOWN_TEXT_MAX = 300;

/**
 * A server text as a card shows it: cut with "…" past `max` characters.
 * Breaking one unbroken Arabic word of thousands of letters over lines
 * costs the browser seconds (each line is shaped again), so the card never
 * holds more than a few lines' worth.
 */
export function clippedText(value: string | undefined, max = SHOWN_TEXT_MAX): string | undefined {
  if (value === undefined || value.length <= max) return value;
  return `${value.slice(0, max)}…`;
}
