// A header's sheets are built at their first opening, not with the header: most are never opened,
// and closed kit popups would be built in the page's first drawing. Their frames (and the kit's
// popup) are a small chunk of their own, off the page's first download; a tap before it is in
// waits for it alone. Built closed and opened in the next tick, a sheet still slides in.
import { nextTick, reactive, shallowRef } from 'vue'
import { lazyParts } from './lazyParts'

/** The sheets' chunk, asked for once (again after a failed fetch). */
export const headerSheets = lazyParts(() => import('./headerSheets')).loaded

export function useHeaderSheets<Name extends string>(popups: Record<Name, boolean>) {
  const sheets = shallowRef<Awaited<ReturnType<typeof headerSheets>>>()
  const built = reactive(new Set<Name>()) as Set<Name>
  async function open(name: Name): Promise<void> {
    if (!built.has(name)) {
      try {
        sheets.value ??= await headerSheets()
      }
      catch {
        // Offline with the chunk not cached: the tap opens nothing, the next one tries again.
        return
      }
      built.add(name)
      await nextTick()
    }
    popups[name] = true
  }
  return { sheets, built, open }
}
