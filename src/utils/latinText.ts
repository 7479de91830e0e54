/** Only Latin letters and white space: what a name in pinyin, or a card holder's name, may hold. */
export function latinLetters(text: string): string {
  return text.replace(/[^A-Z\s]/gi, '')
}
