/*
 * Supplies the about page with its fixed texts, the site address and the actions behind its rows.
 * The texts come from the app settings, while the address is read from the server configuration
 * once the page loads. Until that read answers, the address is empty and visiting the site does
 * nothing.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/router'
import { clipboardPort } from '@/platform/runtime/clipboard'
import { openUrlPort } from '@/platform/runtime/openUrl'
import { showToast } from '@/platform/ui'
import { settings, uniEnv } from '@/app/settings'
import { $getWeChatGenerateScheme, openPage, openWebView } from '@/utils/routing'
import { isAllowedWebAddress, refuseAddress } from '@/utils/safeUrl'
import { $zhTran } from '@/utils/zhTran'
import { useConfigurationValue } from './useConfigurationValue'

export const LEGAL_ROWS = [
  { caption: '使用条款', route: '/pages/mine/terms' },
  { caption: '隐私政策', route: '/pages/mine/policy' },
  { caption: '平台执照', route: '/pages/mine/license' },
] as const

/** The social-media rows: their texts are names and handles, shown as they are. */
export function socialRows(intl: string, cn: string) {
  // The first two rows take the international handle, the other three the Chinese one.
  return [
    { icon: '/img/facebook-logo.png', text: `Facebook：@${intl}` },
    { icon: '/img/ins-logo.png', text: `Ins：@${intl}` },
    { icon: '/img/xiaohongshu-logo.png', text: `Red：@${cn}` },
    { icon: '/img/video-weixin-logo.png', text: `WeChat Video Account：@${cn}` },
    { icon: '/img/public-weixin-logo.png', text: `WeChat Official Account：@${cn}` },
  ]
}

export function useAbout() {
  const version = uniEnv.UNI_VERSION
  const domain = ref('')
  const read = useConfigurationValue()

  onLoad(() => {
    // A failed read arrives as undefined and is stored as '', which visitSite treats the same as
    // no answer yet.
    void read('FRONT_CN_DOMAIN').then((text) => {
      domain.value = text ?? ''
    })
  })

  function visitSite(): void {
    // Without an answer there is nothing to open yet.
    if (!domain.value)
      return
    // What gets opened is the value the check returns, not the configured text; a falsy result
    // goes to refuseAddress instead.
    const approved = isAllowedWebAddress(domain.value)
    if (approved)
      openUrlPort.get().open(approved)
    else
      refuseAddress()
  }

  async function copyAddress(): Promise<void> {
    // The toast depends on the clipboard's answer, so a falsy result shows no success message.
    if (await clipboardPort.get().setText($zhTran(settings.officeAddress)))
      showToast($zhTran('复制成功'))
  }

  return {
    version,
    domain,
    social: socialRows(settings.socialHandleIntl, settings.socialHandleCn),
    welfareContact: settings.welfareContactName,
    icpNumber: settings.icpNumber,
    openLegal: (route: string) => openPage(route),
    visitSite,
    copyAddress,
    addWelfare: () => $getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/welfare'),
    openIcp: () => openWebView(settings.icpRecordSiteUrl, $zhTran('ICP/IP地址/域名信息备案管理系统')),
  }
}
