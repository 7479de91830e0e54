// Addresses from outside (the server, a campaign, a deep link) open only by scheme.
import { showToast } from '@/platform/ui'
import { settings } from '@/settings'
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

/** A web page the app may load: https, or http on a host listed for development. */
export function isAllowedWebAddress(url: unknown): url is string {
  return allowedWebAddress(url) !== undefined
}

/** An https address, the only kind a package download accepts. */
export function isHttpsAddress(url: unknown): url is string {
  return parse(url)?.protocol === 'https:'
}

/** A link into a mini program, which only the mini-program scheme may carry. */
export function isMiniProgramLink(url: unknown): url is string {
  const scheme = settings.miniProgramScheme.toLowerCase()
  return typeof url === 'string' && scheme !== '' && url.trim().toLowerCase().startsWith(scheme)
}

/** Tells the user that a link cannot be opened; nothing else happens. */
export function refuseAddress(): void {
  showToast($zhTran('无法打开该链接'))
}
