import { type Ref, ref, watch } from 'vue'

/**
 * True from the first time `shown` is: a popup drawn on first use stays drawn from then on, so that
 * it closes with its own transition.
 */
export function drawnOnce(shown: Readonly<Ref<boolean>>): Ref<boolean> {
  const drawn = ref(shown.value)
  watch(shown, (now) => { drawn.value ||= now })
  return drawn
}
