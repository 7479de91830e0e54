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
//
// In a long list the pictures are watched by the group of cards they belong to (an element marked
// `data-picture-group`, such as a page of the list): only the groups near the screen have theirs
// watched, so that pictures left behind far away (a fling past them) cost nothing at each frame.

const pictureOf = new WeakMap<HTMLImageElement, string>()
const observers = new WeakMap<Element, IntersectionObserver>()
const groupObservers = new WeakMap<Element, IntersectionObserver>()
/** The pictures of a group still waiting to be asked for. */
const waiting = new WeakMap<Element, Set<HTMLImageElement>>()
/** Groups found far from the screen; until its first report a group counts as near. */
const far = new WeakSet<Element>()

const groupOf = (img: HTMLImageElement): Element | null => img.closest('[data-picture-group]')

/** A picture of `group` no longer waits; a group with none left is no longer watched. */
function done(group: Element, img: HTMLImageElement): void {
  const pictures = waiting.get(group)
  if (!pictures?.delete(img) || pictures.size > 0)
    return
  waiting.delete(group)
  groupObservers.get(rootOf(group))?.unobserve(group)
}

function showNear(entries: IntersectionObserverEntry[], observer: IntersectionObserver): void {
  for (const entry of entries) {
    if (!entry.isIntersecting)
      continue
    const img = entry.target as HTMLImageElement
    observer.unobserve(img)
    const group = groupOf(img)
    if (group)
      done(group, img)
    img.src = pictureOf.get(img) ?? ''
  }
}

// The page's own scroller is the root, so that the screen ahead counts before it scrolls in. A
// group's is looked up once for all its pictures.
const rootOfGroup = new WeakMap<Element, Element>()
function rootOf(el: Element): Element {
  let root = rootOfGroup.get(el)
  if (!root) {
    root = el.closest('.app-page') ?? document.documentElement
    if (el.isConnected && el.hasAttribute('data-picture-group'))
      rootOfGroup.set(el, root)
  }
  return root
}

// One observer per scroller and kind: made on first use.
function observerOn(kept: WeakMap<Element, IntersectionObserver>, root: Element, seen: IntersectionObserverCallback, rootMargin: string): IntersectionObserver {
  let observer = kept.get(root)
  if (!observer) {
    observer = new IntersectionObserver(seen, { root, rootMargin })
    kept.set(root, observer)
  }
  return observer
}

const observerFor = (root: Element) => observerOn(observers, root, showNear, '100% 0px')

function watchGroups(entries: IntersectionObserverEntry[]): void {
  for (const { target: group, isIntersecting } of entries) {
    const pictures = observerFor(rootOf(group))
    if (isIntersecting)
      far.delete(group)
    else
      far.add(group)
    for (const img of waiting.get(group) ?? []) {
      if (isIntersecting)
        pictures.observe(img)
      else
        pictures.unobserve(img)
    }
  }
}

// A little wider than the pictures' own, so that a group's are watched before they are due.
const groupObserverFor = (root: Element) => observerOn(groupObservers, root, watchGroups, '150% 0px')

function watch(img: HTMLImageElement): void {
  const group = groupOf(img)
  const root = rootOf(group ?? img)
  if (group) {
    let pictures = waiting.get(group)
    if (!pictures) {
      waiting.set(group, pictures = new Set())
      far.delete(group)
      groupObserverFor(root).observe(group)
    }
    pictures.add(img)
    if (far.has(group))
      return
  }
  observerFor(root).observe(img)
}

function unwatch(img: HTMLImageElement): void {
  const group = groupOf(img)
  if (group)
    done(group, img)
  observers.get(rootOf(group ?? img))?.unobserve(img)
}

/** Asks at once for the pictures inside `root` that still wait to come near (a block laid out ahead). */
export function showPicturesIn(root: Element): void {
  for (const img of root.getElementsByTagName('img')) {
    const url = pictureOf.get(img)
    if (url === undefined || img.hasAttribute('src'))
      continue
    unwatch(img)
    img.src = url
  }
}

/** `v-picture="url"` on an img: its src, set once the picture comes within a screen of view. */
export const vPicture: Directive<HTMLImageElement, string> = {
  mounted(img, { value }) {
    if (typeof IntersectionObserver === 'undefined') {
      img.src = value
      return
    }
    pictureOf.set(img, value)
    watch(img)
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
    unwatch(img)
  },
}
