import { type Ref, readonly, ref } from 'vue'
import { TransportError } from '@/api/http'

export interface Submit<A extends unknown[], R> {
  /**
   * Runs the action; a call while it runs is ignored and gets the running promise back. Resolves
   * to the action's value, or undefined when it failed, so that a tap never leaves an unhandled
   * rejection behind.
   */
  run: (...args: A) => Promise<R | undefined>
  /** The action is running: the button's loading look. */
  busy: Readonly<Ref<boolean>>
}

/** A submit button's action: further taps are ignored while its request is open. */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): Submit<A, R> {
  const busy = ref(false)
  let running: Promise<R | undefined> | undefined

  async function attempt(args: A): Promise<R | undefined> {
    try {
      return await action(...args)
    }
    catch (error) {
      // The HTTP client has told the user about a transport failure; anything else is a fault to see.
      if (!(error instanceof TransportError))
        console.error(error)
      return undefined
    }
    finally {
      busy.value = false
      running = undefined
    }
  }

  function run(...args: A): Promise<R | undefined> {
    if (running)
      return running
    busy.value = true
    running = attempt(args)
    return running
  }

  return { run, busy: readonly(busy) }
}
