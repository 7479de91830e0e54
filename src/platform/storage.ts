// Synchronous key-value storage of JSON values. The only module that touches localStorage.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  }
  catch {
    return undefined
  }
}

/** The stored value, or undefined when the key is absent or its value is corrupt. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key)
  if (raw == null)
    return undefined
  try {
    return JSON.parse(raw) as T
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
