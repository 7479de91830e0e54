// What every order card shares: the table of its fixed texts and the observer of its pictures.
import { computed, type ComputedRef, type Directive } from 'vue'
import { $zhTran } from '@/utils/zhTran'

// The cards' fixed texts are converted once for all of them: the table of conversions lives as
// long as the language (and the traditional table) it was made with, which `$zhTran('')` follows.
// One table per store, as the store is the one whose language it follows.
const textsByStore = new WeakMap<object, ComputedRef<(text: string) => string>>()

/** The fixed-text converter of the cards that `store` (the app's store) draws the language of. */
export function cardTexts(store: object): ComputedRef<(text: string) => string> {
  let texts = textsByStore.get(store)
  if (!texts) {
    texts = computed(() => {
      $zhTran('')
      const done = new Map<string, string>()
      return (text: string): string => {
        let shown = done.get(text)
        if (shown === undefined)
          done.set(text, shown = $zhTran(text))
        return shown
      }
    })
    textsByStore.set(store, texts)
  }
  return texts
}

// A card's picture is asked for once the card comes within a screen of view, by one observer for the
// cards of each page. The browser's own lazy loading still does much of a request's work for every
// picture as its card is built (one already in its cache is even set up at once), which a page of 20
// cards paid for before it could be drawn.

const pictureOf = new WeakMap<HTMLImageElement, string>()
const observers = new WeakMap<Element, IntersectionObserver>()

function showNear(entries: IntersectionObserverEntry[], observer: IntersectionObserver): void {
  for (const entry of entries) {
    if (!entry.isIntersecting)
      continue
    const img = entry.target as HTMLImageElement
    observer.unobserve(img)
    img.src = pictureOf.get(img) ?? ''
  }
}

// The page's own scroller is the root, so that the screen ahead counts before it scrolls in.
const rootOf = (img: HTMLImageElement): Element => img.closest('.app-page') ?? document.documentElement

function observerFor(root: Element): IntersectionObserver {
  let observer = observers.get(root)
  if (!observer) {
    observer = new IntersectionObserver(showNear, { root, rootMargin: '100% 0px' })
    observers.set(root, observer)
  }
  return observer
}

/** `v-picture="url"` on an img: its src, set once the picture comes within a screen of view. */
export const vPicture: Directive<HTMLImageElement, string> = {
  mounted(img, { value }) {
    if (typeof IntersectionObserver === 'undefined') {
      img.src = value
      return
    }
    pictureOf.set(img, value)
    observerFor(rootOf(img)).observe(img)
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue)
      return
    pictureOf.set(img, value)
    // Shown already: the new picture at once; still waiting: the observer sets it when near.
    if (img.hasAttribute('src') || typeof IntersectionObserver === 'undefined')
      img.src = value
  },
  beforeUnmount(img) {
    observers.get(rootOf(img))?.unobserve(img)
  },
}
