// The few texts the app configuration itself shows; everything else goes through $zhTran.
import type { Language } from '@/store'

export const FALLBACK_LOCALE: Language = 'zh-Hans'

/**
 * A missing language fails to compile, but the inner keys are plain strings, so a text added to
 * one table has to be added to the other by hand.
 */
const tables: Record<Language, Record<string, string>> = {
  'zh-Hans': {
    'globalStyle.title': '远帆旅游 · 带你看世界',
    'app.name': '远帆旅游',
    'tabBar.label': '主导航',
    'tabBar.home': '首页',
    'tabBar.destination': '目的地',
    'tabBar.itinerary': '行程',
    'tabBar.mine': '我的',
  },
  'zh-Hant': {
    'globalStyle.title': '遠帆旅遊 · 帶你看世界',
    'app.name': '遠帆旅遊',
    'tabBar.label': '主導航',
    'tabBar.home': '首頁',
    'tabBar.destination': '目的地',
    'tabBar.itinerary': '行程',
    'tabBar.mine': '我的',
  },
}

export function localeTable(language: string): Record<string, string> {
  // The cast checks nothing: 'en' finds no table and gets the zh-Hans one.
  return tables[language as Language] ?? tables[FALLBACK_LOCALE]
}
