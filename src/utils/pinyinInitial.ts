// The pinyin table is large and only the pickers need it, so it is loaded when a picker first opens.

type PinyinFn = (text: string, options: { toneType: 'none', type: 'array' }) => string[]

let loading: Promise<(name: string) => string> | undefined

/** The first character of a name's full pinyin, upper case for a Chinese first character. */
export function pinyinInitialWith(pinyin: PinyinFn, name: string): string {
  const first = name.charAt(0)
  if (!first)
    return ''
  const reading = pinyin(name, { toneType: 'none', type: 'array' })[0] ?? ''
  // Anything that is not Chinese comes back as it is: a small letter or a digit stays one.
  if (reading === first || !reading)
    return first
  return reading.charAt(0).toUpperCase()
}

/** Loads the converter once; when loading fails, names have no initial and the next call retries. */
export function loadPinyinInitial(): Promise<(name: string) => string> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => (name: string) => pinyinInitialWith(pinyin as PinyinFn, name),
    (error: unknown) => {
      console.error(error)
      loading = undefined
      return () => ''
    },
  )
  return loading
}
