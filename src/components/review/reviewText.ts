/**
 * Stored review texts carry the two characters "\" and "n" where the writer broke a line; they are
 * dropped. Real line breaks stay.
 */
export function cleanReviewText(text: unknown): string {
  return typeof text === 'string' ? text.replaceAll('\\n', '') : ''
}

/** A date as "YYYY-MM-DD", or nothing for a missing one (the formatter would give today). */
export function dayText(value: unknown, format: (value: string, pattern: string) => string): string {
  return typeof value === 'string' && value !== '' ? format(value, 'YYYY-MM-DD') : ''
}
