// What the user typed on a form outlives a session that runs out: the 401 rule takes a copy of the
// forms of the page on top before the login page replaces it, and the page gets it back once when
// the login opens the same route and query again. Memory only: personal data never goes to
// storage, and the login returns in the same document, so a module value is enough.
// The copy belongs to the account whose session ran out: a sign-out drops it, and so does a login
// of another account.
import { getCurrentScope, isReactive, isRef, onScopeDispose, toRaw } from 'vue'
import type { HttpResponse } from '@/api/http'
import { isRecord } from '@/api/shape'
import { alivePages, getCurrentPages, type PageInstance, useCurrentPage } from '@/platform/router'
import { useAppStore } from '@/store'
import { fetchProfile } from './profile'

/** A form's state: a ref, a reactive record, or a plain record of those. */
export type DraftSource = object

export interface FormDraftOptions<T> {
  /**
   * Leave the restore to the form (`restore()`), for a form that fills itself from an answer
   * first and would overwrite the draft otherwise.
   */
  manual?: boolean
  /** What to keep; the whole source when left out. Leave out passwords and codes. */
  pick?: () => T
  /** Runs after the draft was put back (to tell the page what the form now holds). */
  restored?: (draft: T) => void
}

export interface FormDraft {
  /** Puts this form's draft back, if its page has one; true when it did. Works once. */
  restore: () => boolean
}

interface Entry {
  snapshot: () => unknown
  apply: (draft: unknown) => void
}

interface Held {
  key: string
  forms: Map<string, unknown>
  /** The account of the session that ran out, as far as it was found out. */
  account: Promise<string | undefined>
  /** The page that came back with the draft's route and query; only it may take the draft. */
  owner?: number
}

/** The forms on each open page, by page id and then by form name. */
const registry = new Map<number, Map<string, Entry>>()
let held: Held | undefined
/** The account behind the token in use, asked for once per token. */
let session: { token: string, account: Promise<string | undefined> } | undefined

function accountIn(response: HttpResponse<unknown>): string | undefined {
  const data = response.data.code === 0 ? response.data.data : undefined
  const id = isRecord<{ id?: unknown }>(data) ? data.id : undefined
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined
}

/**
 * The account `token` logs in, from the profile (the answer the login fetched, when it is fresh);
 * undefined when the profile does not say. A look-up that found nothing is tried again next time.
 */
function accountOf(token: string): Promise<string | undefined> {
  if (session?.token === token)
    return session.account
  const asked = { token, account: fetchProfile(token, { silent: true }).then(accountIn, () => undefined) }
  session = asked
  void asked.account.then((id) => {
    if (id === undefined && session === asked)
      session = undefined
  })
  return asked.account
}

/** Route and query, the query's order aside. */
function keyOf(page: Pick<PageInstance, 'route' | 'options'>): string {
  const query = Object.entries(page.options).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${page.route}?${JSON.stringify(query)}`
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A deep copy of plain data; refs and reactive records are read through. */
function copy(value: unknown): unknown {
  const raw = toRaw(isRef(value) ? value.value : value)
  if (Array.isArray(raw))
    return raw.map(copy)
  if (raw instanceof Date)
    return new Date(raw)
  if (raw && typeof raw === 'object' && isPlain(raw))
    return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, copy(v)]))
  return raw
}

/** Writes a copy back into the live state, keeping its refs and reactive records. */
function restoreInto(target: unknown, draft: unknown): void {
  if (isRef(target)) {
    target.value = draft
    return
  }
  if (Array.isArray(target)) {
    target.splice(0, target.length, ...(Array.isArray(draft) ? draft : []))
    return
  }
  if (!target || typeof target !== 'object' || !draft || typeof draft !== 'object')
    return
  const record = target as Record<string, unknown>
  // A reactive record becomes the kept one exactly; a plain record only holds the form's refs.
  if (isReactive(target)) {
    for (const key of Object.keys(record)) {
      if (!(key in draft))
        delete record[key]
    }
  }
  for (const [key, value] of Object.entries(draft)) {
    const live = record[key]
    if (isRef(live) || (isReactive(live) && value && typeof value === 'object'))
      restoreInto(live, value)
    else
      record[key] = value
  }
}

/** The draft still waiting, once the page that took part of it has closed it is gone. */
function current(): Held | undefined {
  if (held?.owner !== undefined && !alivePages.some(p => p.id === held!.owner))
    held = undefined
  return held
}

/**
 * Called by the 401 rule before it leaves for the login page: copies every form registered on the
 * page on top. A page without forms leaves an earlier draft alone (a second 401 arrives while the
 * login page is already on top).
 */
export function saveFormDrafts(): void {
  const page = getCurrentPages().at(-1)
  const forms = page && registry.get(page.id)
  if (!page || !forms?.size)
    return
  // The token is still the one that ran out; its account was asked for when the form opened.
  const token = useAppStore().token
  const account = token && session?.token === token ? session.account : Promise.resolve(undefined)
  held = { key: keyOf(page), forms: new Map([...forms].map(([name, entry]) => [name, copy(entry.snapshot())])), account }
}

/** Drops any draft (a sign-out, a test's fresh start). */
export function clearFormDrafts(): void {
  held = undefined
  session = undefined
}

/**
 * Called by a login before it opens any page: a draft of another account's session is dropped.
 * An account the profile did not tell counts as the same one.
 */
export async function keepDraftsFor(token: string): Promise<void> {
  const draft = held
  if (!draft)
    return
  const [before, now] = await Promise.all([draft.account, accountOf(token)])
  if (before !== undefined && now !== undefined && before !== now && held === draft)
    held = undefined
}

/** The first page to open at the draft's route and query after the login owns it. */
function claim(page: PageInstance): void {
  const draft = current()
  if (draft && draft.owner === undefined && draft.key === keyOf(page) && useAppStore().token)
    draft.owner = page.id
}

function take(page: PageInstance, name: string): { found: boolean, draft?: unknown } {
  const draft = current()
  if (!draft || draft.owner !== page.id || !draft.forms.has(name))
    return { found: false }
  const value = draft.forms.get(name)
  draft.forms.delete(name)
  if (!draft.forms.size)
    held = undefined
  return { found: true, draft: value }
}

/**
 * Registers a form of the current page under a name unique on that page, so that a 401 keeps what
 * it holds, and puts back what was kept for it (at once, or through `restore()` with `manual`).
 */
export function useFormDraft<T = unknown>(name: string, source: DraftSource, options: FormDraftOptions<T> = {}): FormDraft {
  const page = useCurrentPage()
  if (!page)
    return { restore: () => false }
  const entry: Entry = {
    snapshot: options.pick ?? (() => source),
    apply: draft => restoreInto(source, draft),
  }
  const forms = registry.get(page.id) ?? new Map<string, Entry>()
  registry.set(page.id, forms)
  forms.set(name, entry)
  // Found out while the session still works: once it has run out, nothing can be asked with it.
  const token = useAppStore().token
  if (token)
    void accountOf(token)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (forms.get(name) === entry)
        forms.delete(name)
      if (!forms.size && registry.get(page.id) === forms)
        registry.delete(page.id)
    })
  }

  let done = false
  function restore(): boolean {
    if (done)
      return false
    done = true
    const { found, draft } = take(page!, name)
    if (!found)
      return false
    entry.apply(draft)
    options.restored?.(draft as T)
    return true
  }
  // Claimed now, even by a form that restores later, so that a later visit never gets it.
  claim(page)
  if (!options.manual)
    restore()
  return { restore }
}
