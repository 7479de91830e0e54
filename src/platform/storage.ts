// Synchronous key-value storage of JSON values. The only module that touches localStorage.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  }
  catch {
    return undefined
  }
}

/**
 * The stored value, or undefined when the key is absent or its value is corrupt. With `guard`, a
 * value of another type is absent too: storage is outside input that an older build or a hand in
 * the dev tools may have written.
 */
export function getStorageSync<T = unknown>(key: string): T | undefined
export function getStorageSync<T>(key: string, guard: (value: unknown) => value is T): T | undefined
export function getStorageSync<T>(key: string, guard?: (value: unknown) => value is T): T | undefined {
  const raw = backend()?.getItem(key)
  if (raw == null)
    return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  }
  catch {
    return undefined
  }
  if (guard && !guard(value))
    return undefined
  return value as T
}

/** The stored text as it is, for a key written by code outside this module (not as JSON). */
export function getStorageTextSync(key: string): string | undefined {
  try {
    return backend()?.getItem(key) ?? undefined
  }
  catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value))
  }
  catch {
    // A full or blocked storage must not break the page that writes to it.
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}
