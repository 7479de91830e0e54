/**
 * The phone number with each decimal digit replaced by its letter of the shared table (`letters[d]`
 * stands for the digit d); other characters stay. A digit without a letter in the table stays too.
 */
export function digitsToLetters(phone: string, letters: string): string {
  return phone.replace(/[0-9]/g, digit => letters.charAt(Number(digit)) || digit)
}
