/*
 * Opens a destination target: a tab through switchTab with its rejection swallowed, a page through
 * openPage with its query.
 */
import { switchTab } from '@/platform/router'
import { openPage } from '@/utils/routing'
import type { DestinationTarget } from './destinationRules'

export function openDestinationTarget(target: DestinationTarget): Promise<void> {
  return target.kind === 'tab' ? switchTab(target.path).catch(() => {}) : openPage(target.path, target.query)
}
