import { type Component, h, type Slots, type VNodeChild } from 'vue'
import MyStepList from './MyStepList.vue'

/** Items drawn in place; a longer list is drawn in steps of this many. */
const AT_ONCE = 20

interface WholeListProps<T> {
  items: readonly T[] | null | undefined
  first?: number
}

/**
 * A list that comes whole with its record (a section's rows, notices, tags): a short one is drawn
 * in place, with nothing of its own around it (a functional component: no instance, watcher or
 * observer for every short list of a page); a long one is drawn in steps. The length
 * decides at each draw, so it is not for a list that grows by pages: one that grows past `first`
 * is drawn again from its start.
 */
function MyWholeList(props: WholeListProps<unknown>, { slots }: { slots: Slots }): VNodeChild {
  const items = Array.isArray(props.items) ? props.items : []
  const first = props.first ?? AT_ONCE
  // The step list is a generic component, which `h` cannot take as it is typed.
  return items.length <= first ? slots.default?.({ items }) : h(MyStepList as unknown as Component, { items, first }, slots)
}
MyWholeList.props = ['items', 'first']

// Typed as a generic component for the template checker, which reads the slot's items from it.
export default MyWholeList as unknown as new <T>(props: WholeListProps<T>) => {
  $props: WholeListProps<T>
  $slots: { default?: (scope: { items: T[] }) => VNodeChild }
}
