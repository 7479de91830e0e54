// Word runs joined by "-", "+" or "." before the "@"; by "-" or "." after it, with a final "." part.
const EMAIL = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/

export function isEmailAddress(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text)
}
