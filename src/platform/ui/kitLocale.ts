// Vant's own texts (dialog buttons, picker actions) follow the app's language.
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import zhTW from 'vant/es/locale/lang/zh-TW'

export function applyKitLocale(traditional: boolean): void {
  if (traditional)
    Locale.use('zh-TW', zhTW)
  else
    Locale.use('zh-CN', zhCN)
}
