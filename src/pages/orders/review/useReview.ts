import { computed, reactive, ref } from 'vue'
import { fileUpload as uploadFile } from '@/api/common'
import { getReviewOrderConfig as fetchReviewConfig, reviewOrder as sendReview, type ReviewAttribute } from '@/api/order'
import { isRecord } from '@/api/shape'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { navigateBack, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'

export const MAX_PHOTOS = 9
export const MAX_PHOTO_BYTES = 20971520

/** An attribute as the server sent it, plus the stars given. */
export type RatingEntry = ReviewAttribute & { value: number }

/** One chosen photo, in the shape the uploader draws ("done" is an uploaded photo). */
export interface PhotoEntry {
  status: '' | 'uploading' | 'done' | 'failed'
  message: string
  /** The local address until the upload succeeds, then the server's. */
  url: string
  /** Kept until the upload succeeds, so that a failed photo can go up again. */
  file?: File
  /** The uploader's thumbnail of the local file. */
  objectUrl?: string
}

/** What the uploader hands over for each chosen file. */
interface ChosenFile {
  file?: File
  objectUrl?: string
}

export interface ReviewQuery {
  productId?: string
  orderId?: string
  orderProductId?: string
}

export function useReview() {
  const ids = { productId: '', orderId: '', orderProductId: '' }
  const content = ref('')
  const tags = ref<string[]>([])
  const selectedTags = ref<string[]>([])
  const rate = ref<RatingEntry[]>([])
  const fileList = ref<PhotoEntry[]>([])
  // Put back over the loaded stars and tags, the tags too: the choice is drawn as it was left even
  // when the tags do not load again. The uploader let go of its thumbnails when the page closed, so
  // photos not yet sent get new ones.
  const draft = useFormDraft<{ fileList: PhotoEntry[] }>('review', { content, tags, selectedTags, rate, fileList }, {
    manual: true,
    restored: () => {
      for (const entry of fileList.value) {
        if (entry.status !== 'done' && entry.file) {
          entry.status = ''
          entry.message = ''
          entry.url = entry.objectUrl = URL.createObjectURL(entry.file)
        }
      }
    },
  })
  const signal = usePageSignal()

  async function getReviewOrderConfig(): Promise<void> {
    try {
      const result = await withLoading(() => call(fetchReviewConfig({ product_id: ids.productId }, { signal })))
      if (result.ok && result.data) {
        // An attribute is rated under its label: one that is no record has none.
        rate.value = result.data.attributes.filter(isRecord<ReviewAttribute>).map(attribute => ({ ...attribute, value: 5 }))
        // A tag is chosen by its text: one sent twice is one tag.
        tags.value = [...new Set(result.data.tags.filter(tag => typeof tag === 'string' || typeof tag === 'number').map(String))]
        // Every tag starts chosen.
        selectedTags.value = [...tags.value]
      }
    }
    finally {
      // What the user typed comes back whatever the server made of the form's choices.
      draft.restore()
    }
  }

  onLoad((query: ReviewQuery) => {
    ids.productId = query.productId ?? ''
    ids.orderId = query.orderId ?? ''
    ids.orderProductId = query.orderProductId ?? ''
    void getReviewOrderConfig()
  })

  // Looked up for every tag drawn: a list's includes() would make a long tag list quadratic.
  const chosenTags = computed(() => new Set(selectedTags.value))

  /** A chosen tag is removed; an unchosen one goes to the end of the choice. */
  function toggleSelectedTags(tag: string): void {
    const at = selectedTags.value.indexOf(tag)
    if (at >= 0)
      selectedTags.value.splice(at, 1)
    else
      selectedTags.value.push(tag)
  }

  /** Chosen photos only join the list; they go up when the review is sent. */
  function fileAfterRead(chosen: ChosenFile | ChosenFile[]): void {
    for (const item of Array.isArray(chosen) ? chosen : [chosen]) {
      if (!item.file || fileList.value.length >= MAX_PHOTOS)
        continue
      fileList.value.push(reactive<PhotoEntry>({
        status: '',
        message: '',
        url: item.objectUrl ?? '',
        file: item.file,
        objectUrl: item.objectUrl,
      }))
    }
  }

  function onOversize(): void {
    showToast($zhTran('文件大小不能超过20MB，请重新上传。'))
  }

  /**
   * Uploads one photo. Resolves false when the submit has to end here (no answer, or the login
   * has gone); a refused photo is marked and the submit goes on without it.
   */
  async function fileUpload(index: number): Promise<boolean> {
    const entry = fileList.value[index]
    if (!entry || entry.status === 'done')
      return true
    entry.status = 'uploading'
    entry.message = $zhTran('上传中')
    const result = entry.file
      ? await call(uploadFile(entry.file, entry.file.name, { signal }), { silent: true })
      : { ok: false as const, code: -1 }
    if (result.ok && result.data?.url) {
      entry.status = 'done'
      entry.message = ''
      entry.url = result.data.url
      entry.file = undefined
      return true
    }
    // Without an answer the photo stays "uploading"; the next submit sends it again.
    if (!result.ok && (result.code === undefined || result.code === 401))
      return false
    entry.status = 'failed'
    entry.message = $zhTran('上传失败')
    return true
  }

  /** The photos, then the review; false when the submit ends without a sent review. */
  async function sendAll(): Promise<boolean> {
    // One after another: each photo waits for the answer to the one before.
    for (let i = 0; i < fileList.value.length; i++) {
      if (!(await fileUpload(i)))
        return false
    }
    const result = await call(sendReview({
      product_id: ids.productId,
      order_id: ids.orderId,
      order_product_id: ids.orderProductId,
      content: content.value,
      select_tags: [...selectedTags.value],
      rating_detail: rate.value.map(entry => ({ ...entry })),
      image_url: fileList.value.filter(entry => entry.status === 'done').map(entry => entry.url),
    }, { signal }))
    return result.ok
  }

  async function reviewOrder(): Promise<boolean> {
    if (!(await withLoading(sendAll)))
      return false
    await navigateBack()
    return true
  }

  const submit = useSubmit(reviewOrder)

  return {
    content,
    tags,
    selectedTags,
    chosenTags,
    rate,
    fileList,
    toggleSelectedTags,
    fileAfterRead,
    onOversize,
    reviewOrder: submit.run,
    submitting: submit.busy,
  }
}
