import { type ConfigurationKey, getConfiguration } from '@/api/common'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'

/**
 * A page's reader of server configuration values. A value that is missing or refused reads as
 * undefined without a word (the page keeps its empty state); leaving the page ends what is open.
 */
export function useConfigurationValue() {
  const signal = usePageSignal()

  return async (key: ConfigurationKey): Promise<string | undefined> => {
    const result = await call(getConfiguration({ _key: key }, { signal }), { silent: true })
    return result.ok && typeof result.data === 'string' ? result.data : undefined
  }
}

/** The value of a JSON text, or undefined when it is none. */
export function parseJson(text: string | undefined): unknown {
  if (text === undefined)
    return undefined
  try {
    return JSON.parse(text) as unknown
  }
  catch {
    return undefined
  }
}
