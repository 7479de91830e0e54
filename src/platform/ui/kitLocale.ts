// Vant's own texts (dialog buttons, picker actions) follow the app's language.
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'

let wanted = false

/** Traditional texts are their own chunk; the last call wins if a switch overtakes the load. */
export async function applyKitLocale(traditional: boolean): Promise<void> {
  wanted = traditional
  if (!traditional) {
    Locale.use('zh-CN', zhCN)
    return
  }
  const zhTW = (await import('vant/es/locale/lang/zh-TW')).default
  if (wanted)
    Locale.use('zh-TW', zhTW)
}
