// What an endpoint's `data` must look like for its pages to read it. Declared beside the API
// function and checked once, as the answer arrives, so that a page never meets a record it cannot
// read: a successful answer either fits (list fields that are no list read as empty) or fails as
// the server's fault would.

/**
 * Paths name fields through records with dots (`price_map.other`); `[]` steps into every item of a
 * list (`rooms[].beds`).
 */
export interface AnswerShape {
  /** Fields that hold lists: a field that holds anything else (or nothing) reads as an empty list. */
  lists?: readonly string[]
  /** Fields that must hold a record, or the answer is unusable. */
  records?: readonly string[]
  /** The data itself may be an empty list in place of the record (paged endpoints: nothing to list). */
  emptyList?: boolean
  /** The caller has its own rule for data that is no record: such data reaches it as it came. */
  ownRuleForNoRecord?: boolean
  /** The data is a list itself: anything else reads as an empty list (paths then start with `[]`). */
  list?: boolean
}

type Json = unknown

/** A record as an answer carries one: an object that is not a list. */
export function isRecord<T extends object = Record<string, Json>>(value: Json): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records that hold the last step of `path`, starting from `data`. */
function holders(data: Json, steps: string[]): Record<string, Json>[] {
  let current: Json[] = [data]
  for (const step of steps) {
    const next: Json[] = []
    for (const value of current) {
      if (step === '[]') {
        if (Array.isArray(value))
          next.push(...value)
      }
      else if (isRecord(value)) {
        next.push(value[step])
      }
    }
    current = next
  }
  return current.filter(isRecord)
}

function split(path: string): { parents: string[], field: string } {
  const steps = path.replace(/\[\]/g, '.[]').split('.').filter(Boolean)
  return { parents: steps.slice(0, -1), field: steps.at(-1) ?? '' }
}

/**
 * Makes a successful answer's data fit its shape, in place: gives the data back, or `undefined`
 * when it cannot be read (not a record, or a required record missing).
 */
export function conform<T>(data: T, shape: AnswerShape): T | undefined {
  if (shape.list) {
    if (!Array.isArray(data))
      return [] as T
  }
  else if (!isRecord(data)) {
    if (shape.ownRuleForNoRecord)
      return data
    return shape.emptyList && Array.isArray(data) && data.length === 0 ? data : undefined
  }
  for (const path of shape.records ?? []) {
    const { parents, field } = split(path)
    // A required record under an optional parent is required only where the parent is there.
    if (holders(data, parents).some(holder => !isRecord(holder[field])))
      return undefined
  }
  for (const path of shape.lists ?? []) {
    const { parents, field } = split(path)
    for (const holder of holders(data, parents)) {
      if (!Array.isArray(holder[field]))
        holder[field] = []
    }
  }
  return data
}
