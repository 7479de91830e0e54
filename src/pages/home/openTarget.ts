import { openPage, openWebView } from '@/utils/routing'
import type { HomeTarget } from './homeRules'

/** Follows a tap's target; every page goes through `openPage`, every web address through the web view's check. */
export function openTarget(target: HomeTarget): Promise<void> {
  if (!target)
    return Promise.resolve()
  if ('web' in target)
    return openWebView(target.web, target.title)
  return openPage(target.page, target.query)
}
