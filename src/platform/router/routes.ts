import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export interface PopupWindowDecl {
  id: string
  component: Loader
  style: { background: string, position?: 'popup' }
  /** What a screen reader calls the window (in simplified script). */
  label?: string
}

export interface RouteEntry {
  /** "/pages/..." */
  path: string
  component: Loader
  tab?: boolean
  /** Back on this page leaves the app. */
  quit?: boolean
  background?: string
  overscroll?: 'none'
  popups?: PopupWindowDecl[]
  /** The document's title while the page draws no heading of its own (a tab page's is its tab's text). */
  title?: string
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** Locale key of its text. */
  text: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  height: number
  list: TabBarItem[]
}

const table = new Map<string, RouteEntry>()
let tabBar: TabBarConfig | undefined

export function registerRoutes(entries: RouteEntry[], bar?: TabBarConfig): void {
  // Emptied first, so a second call replaces the earlier table; leaving out `bar` likewise drops
  // the earlier tab bar.
  table.clear()
  for (const entry of entries) table.set(entry.path, entry)
  tabBar = bar
}

export function findRoute(path: string): RouteEntry | undefined {
  return table.get(path)
}

export function allRoutes(): RouteEntry[] {
  return [...table.values()]
}

export function tabBarConfig(): TabBarConfig | undefined {
  return tabBar
}
