// Stands in for the public-suffix list in the demo's build (see vite.config.ts). The mock
// library's cookie jar asks it for the registrable domain of a cookie's host; the list takes a slow
// phone some 30 ms to index while the demo loads, and no demo answer sets or reads a cookie.
// Same answer as the list for the hosts the demo runs on, a name without dots and an IP address.

const IP = /^(?:\d{1,3}(?:\.\d{1,3}){3}|\[?[\da-f:]*:[\da-f:]*\]?)$/i

/** The host's last two labels; none for an address or a single label. */
export function getDomain(host: string): string | null {
  const name = host.replace(/\.$/, '').toLowerCase()
  if (IP.test(name))
    return null
  const labels = name.split('.')
  return labels.length < 2 ? null : labels.slice(-2).join('.')
}
