/** Enter or Space on a row that acts as a link in a popup list; the page does not scroll. */
export function pressed(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ')
    return false
  event.preventDefault()
  return true
}
