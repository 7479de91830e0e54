import type { FunctionalComponent } from 'vue'
import MyStepList from './MyStepList.vue'

// A list short enough to be drawn whole needs none of MyStepList's watchers and end-marker
// observer: the same slot, with every item at once.
const WholeList: FunctionalComponent<{ items: readonly unknown[] | null | undefined, first?: number }> = (props, { slots }) => slots.default?.({ items: props.items ?? [] })
WholeList.props = ['items', 'first']

/** What draws `items` with MyStepList's slot: MyStepList itself only when it would draw in steps. */
export function stepListFor(items: readonly unknown[] | null | undefined, first = 20) {
  return (items?.length ?? 0) > first ? MyStepList : WholeList
}
