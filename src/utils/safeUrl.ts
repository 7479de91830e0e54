// Addresses from outside (the server, a campaign, a deep link) open only by scheme.
import { showToast } from '@/platform/ui'
import { settings } from '@/app/settings'
import { $zhTran } from './zhTran'

function parse(url: unknown): URL | undefined {
  if (typeof url !== 'string' || url.trim() === '')
    return undefined
  try {
    return new URL(url.trim())
  }
  catch {
    return undefined
  }
}

// Each check returns the address it approved, normalised, or undefined; openers open exactly that
// text, never the one they were given.

/**
 * The parsed address of a web page the app may load (https, or http on a host listed for
 * development). Load its `href`: that is exactly what was checked.
 */
export function allowedWebAddress(url: unknown): URL | undefined {
  const parsed = parse(url)
  if (!parsed)
    return undefined
  if (parsed.protocol === 'https:')
    return parsed
  return parsed.protocol === 'http:' && settings.devHttpHosts.includes(parsed.hostname.toLowerCase()) ? parsed : undefined
}

/** A web page the app may load: https, or http on a host listed for development. Gives the parsed `href`. */
export function isAllowedWebAddress(url: unknown): string | undefined {
  return allowedWebAddress(url)?.href
}

/** An https address, the only kind a package download accepts. Gives the parsed `href`. */
export function isHttpsAddress(url: unknown): string | undefined {
  const parsed = parse(url)
  return parsed?.protocol === 'https:' ? parsed.href : undefined
}

/** A link into a mini program, which only the mini-program scheme may carry. Gives the trimmed link. */
export function isMiniProgramLink(url: unknown): string | undefined {
  const scheme = settings.miniProgramScheme.toLowerCase()
  if (typeof url !== 'string' || scheme === '')
    return undefined
  const link = url.trim()
  return link.toLowerCase().startsWith(scheme) ? link : undefined
}

/** Tells the user that a link cannot be opened; nothing else happens. */
export function refuseAddress(): void {
  showToast($zhTran('无法打开该链接'))
}
