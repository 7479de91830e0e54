/**
 * Where windows drawn outside their page go (sheets, popups, dialogs, toasts): the app's column,
 * whose fixed boxes are placed in the column rather than the window, so on a desktop browser a
 * sheet and its veil stay as wide as the app. The body where no app is mounted (component tests).
 */
export function appLayer(): HTMLElement {
  return document.getElementById('app') ?? document.body
}
