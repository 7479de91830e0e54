import { appPort } from '../runtime/app'
import { navigateBack, stack, top } from './stack'

/** The hardware back key: a tab page (or the last page) leaves the app, any other page pops. */
export function handleBackKey(): void {
  const page = top()
  if (!page || page.entry.quit || stack.length <= 1) {
    appPort.get().exit()
    return
  }
  navigateBack().catch(() => {})
}
