import type { InjectionKey } from 'vue'

/** How a header popup's content tells the popup its title, which then names the popup. */
export const POPUP_TITLE: InjectionKey<(title: string) => void> = Symbol('popupTitle')
