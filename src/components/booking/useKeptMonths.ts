// Which of the price calendar's months are drawn. Only the shown month is drawn for the first
// paint; after it the others are drawn one at a time, nearest first, and kept laid out but hidden
// (content-visibility: hidden), so that a tap on a month's tab only swaps which grid shows: no day
// is created or patched then, and no text laid out.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { nextFrameDrawn, whenLongIdle } from '@/platform/router'
import type { CalendarMonth } from './calendarMonths'

/** A day of a month grid: a measure of one lays out its hidden month. */
const DAY = '.my-booking-calendar-day'

/**
 * Runs `task` once the frame on its way has been drawn, in a task behind those that the frame's own
 * callbacks queued (what else waits for that frame goes first).
 */
const afterFrame = (task: () => void) => void nextFrameDrawn().then(() => setTimeout(task))

export function useKeptMonths(months: ComputedRef<CalendarMonth[]>, current: Ref<number>, options: {
  /** Runs in the task after the frame that shows another month (a tab, a key or a new date chose it). */
  shown: () => void
}) {
  const currentLabel = computed(() => months.value[current.value]?.label ?? '')
  // The labels of the months drawn, in the order they were drawn, which is their boxes' order: the
  // shown one first, then the others. New data keeps the shown month alone, drawn anew; the others
  // are drawn again after it.
  const kept = shallowRef<string[]>([])
  watch([months, currentLabel], ([list, label], [oldList]) => {
    const known = list === oldList ? kept.value : []
    if (label && !known.includes(label))
      kept.value = [...known, label]
    else if (known !== kept.value)
      kept.value = known
  }, { immediate: true })

  /** The box holding the months' boxes. */
  const box = ref<HTMLElement>()
  let unmounted = false
  onBeforeUnmount(() => { unmounted = true })

  // The month nearest the shown one that is not drawn yet, the next one before the previous one.
  function monthToDraw(): string | undefined {
    const list = months.value
    for (let d = 1; d < list.length; d++) {
      const near = [list[current.value + d]?.label, list[current.value - d]?.label].find(label => label !== undefined && !kept.value.includes(label))
      if (near)
        return near
    }
    return undefined
  }

  // Draws one more month, hidden; its label, or undefined once every month is drawn.
  async function drawOneMore(): Promise<string | undefined> {
    const label = unmounted ? undefined : monthToDraw()
    if (label) {
      kept.value = [...kept.value, label]
      await nextTick()
    }
    return label
  }

  // Lays out a hidden month now, if anything of it is left to lay out (it was just drawn, or the
  // page's fonts changed since): the frame of the tap that shows it then has none of it to do. A
  // hidden month is laid out only when asked, as here, by a measure inside it.
  function layOut(label: string | undefined) {
    const index = label === undefined ? -1 : kept.value.indexOf(label)
    if (index >= 0)
      void box.value?.children[index]?.querySelector(DAY)?.getBoundingClientRect()
  }

  // The other months in idle moments: one drawn in one, laid out in the next, so that a tap waits
  // for one step at most.
  let idleQueued = false
  function drawInIdle() {
    if (idleQueued)
      return
    idleQueued = true
    whenLongIdle(() => void drawOneMore().then((label) => {
      if (label === undefined) {
        idleQueued = false
        return
      }
      whenLongIdle(() => {
        idleQueued = false
        layOut(label)
        drawInIdle()
      })
    }))
  }

  // Once a month is on screen (the first one, or another one chosen), after that frame: the months
  // on either side are laid out, or the nearest one missing is drawn and laid out, and the rest
  // follow in idle moments.
  function afterShown(chosen: boolean) {
    if (unmounted)
      return
    if (chosen)
      options.shown()
    const list = months.value
    layOut(list[current.value + 1]?.label)
    layOut(list[current.value - 1]?.label)
    void drawOneMore().then((label) => {
      layOut(label)
      drawInIdle()
    })
  }
  onMounted(() => afterFrame(() => afterShown(false)))
  watch(months, () => afterFrame(() => afterShown(false)))
  watch(current, () => afterFrame(() => afterShown(true)))

  return { kept, currentLabel, box }
}
