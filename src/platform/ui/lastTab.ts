import { type ShallowRef, shallowRef, watch } from 'vue'
import { type PageInstance, top } from '../router/stack'

/**
 * The tab page shown before the tab page shown now (pages above the tabs in between do not
 * count): the one a tab tap most likely shows again, and so the only covered tab page kept drawn
 * (each one kept drawn costs every frame above it a little, and its memory).
 */
export const lastTab: ShallowRef<PageInstance | undefined> = shallowRef()

let shownTab: PageInstance | undefined
watch(top, (page) => {
  if (!page?.entry.tab || page === shownTab)
    return
  lastTab.value = shownTab
  shownTab = page
}, { flush: 'sync' })
