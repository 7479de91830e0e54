/** More characters than a box of five lines shows on the widest column. */
export const CLIP_CHARS = 400

/**
 * A server text for a box that shows a line or a few (a name, a unit): cut past what the box can
 * show, so that a runaway answer does not cost the page a layout of thousands of hidden lines.
 */
export function clip(text: string | null | undefined, max = CLIP_CHARS): string {
  if (!text)
    return ''
  return text.length > max ? `${text.slice(0, max)}…` : text
}
