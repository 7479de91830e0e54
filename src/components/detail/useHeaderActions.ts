// The header's own calls: the footprint, the favourite toggle and the share to WeChat.
import { type Ref, ref, watch } from 'vue'
import { collectProduct } from '@/api/product'
import type { ProductBase, ProductMedia } from '@/api/product'
import { updateProductFootprint } from '@/api/user'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { type WechatScene, type WechatShareMessage, wechatSharePort } from '@/platform/runtime/wechatShare'
import { showToast } from '@/platform/ui'
import { settings, uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { $getPlatform } from '@/utils/device'
import { $getImageUrl } from '@/utils/image'
import { $isApplicationExist } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'
import { shareLink, shareRoute } from './headerRules'

/** The loading indicator of a share goes away at the latest after this long. */
export const SHARE_LOADING_MS = 2000

export function useHeaderActions(
  basicData: () => Partial<ProductBase> | null | undefined,
  mediaData: () => Partial<ProductMedia> | null | undefined,
) {
  const store = useAppStore()
  const isCollected = ref<0 | 1>(0)

  // Each record that arrives (a new product id) sets the heart and leaves one footprint.
  watch(() => basicData()?.product_id, (productId) => {
    if (productId === undefined || productId === null || productId === '')
      return
    if (store.token)
      void call(updateProductFootprint({ product_id: productId, viewed_platform: $getPlatform() }), { silent: true })
    isCollected.value = basicData()?.is_collected === 1 ? 1 : 0
  }, { immediate: true })

  const favourite = useSubmit(async () => {
    const productId = basicData()?.product_id
    if (productId === undefined)
      return
    // The server toggles; a refusal shows its message and leaves the heart as it was.
    const result = await call(collectProduct({ product_id: productId }))
    if (!result.ok)
      return
    showToast($zhTran(isCollected.value === 1 ? '已取消' : '已收藏'), { icon: 'success' })
    isCollected.value = isCollected.value === 1 ? 0 : 1
  })

  /** Shares the product; false when WeChat is missing, so the popup stays open. */
  function share(scene: WechatScene): boolean {
    if (!$isApplicationExist('com.tencent.mm', 'weixin://')) {
      showToast($zhTran('请安装微信客户端'))
      return false
    }
    const base = basicData() ?? {}
    const media = mediaData() ?? {}
    const route = shareRoute(base.product_line)
    const href = shareLink(uniEnv.UNI_BASE_URL, store.language, route, base.product_id)
    const title = $zhTran(base.name ?? '')
    const message: WechatShareMessage = scene === 'WXSceneSession'
      ? {
          scene,
          title,
          href,
          imageUrl: $getImageUrl(media.image_url),
          miniProgram: {
            id: settings.shareMiniProgramId,
            path: `${route}?productId=${String(base.product_id ?? '')}`,
            type: settings.shareMiniProgramType,
            webUrl: href,
          },
        }
      : { scene, title, href, imageUrl: $getImageUrl(media.image_url, 50, 50) }

    // The indicator goes with the share's end, or after a while when the share never answers; a
    // failed share says nothing.
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<void>((resolve) => { timer = setTimeout(resolve, SHARE_LOADING_MS) })
    const shared = wechatSharePort.get().share(message).then(() => {}, () => {})
    void withLoading(() => Promise.race([shared, timeout]).finally(() => clearTimeout(timer)), '分享中')
    return true
  }

  return { isCollected: isCollected as Ref<0 | 1>, toggleFavourite: favourite.run, favouriteBusy: favourite.busy, share }
}
