/**
 * Attributes that name a kit dialog (`v-bind` on a `van-dialog`, or spread into a function
 * dialog's options): Vant points its `aria-labelledby` at the title's text instead of an element,
 * which names nothing. The name is the title, or the message of a dialog without one, as shown
 * (already in the page's language).
 */
export function dialogName(title?: string, message?: string): Record<string, string | undefined> {
  return { 'aria-labelledby': undefined, 'aria-label': title || message || undefined }
}
