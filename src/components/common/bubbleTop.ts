/**
 * Where the bubble of a touched letter stands: centred on the letter; at the top while the letter
 * has not been measured yet.
 */
export function bubbleTop(letters: readonly { top: number, height: number }[], index: number, size = 50): number {
  const letter = index < 0 ? undefined : letters[index]
  return letter ? Math.floor(letter.top - (size - letter.height) / 2) : 0
}
