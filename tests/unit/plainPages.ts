// The app's routes with some pages swapped for plain ones, so that a test sees only the requests
// of the page it opens.
import { defineComponent, h } from 'vue'
import { routes, tabBar } from '@/app/routes'
import { registerRoutes } from '@/platform/router'

const plain = async () => ({ default: defineComponent({ setup: () => () => h('div', 'plain') }) })

export function registerPlainPages(paths: string[]): void {
  registerRoutes(routes.map(r => paths.includes(r.path) ? { ...r, component: plain } : r), tabBar)
}
