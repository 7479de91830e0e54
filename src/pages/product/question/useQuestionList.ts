import { ref } from 'vue'
import { getProductInfo, getProductQuestions, submitProductQuestion } from '@/api/product'
import { call } from '@/composables/call'
import { usePagedList } from '@/composables/usePagedList'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $toLoginTake } from '@/utils/login'
import { $zhTran } from '@/utils/zhTran'
import { countOf, pageOf } from '../review/reviewPages'

export const QUESTION_PAGE_SIZE = 10
export const QUESTION_MAX_LENGTH = 200

/** What the form needs of the kit's form: its whole-form check, which rejects on a failed rule. */
export interface FormHandle {
  validate: () => Promise<void>
}

export function useQuestionList() {
  const store = useAppStore()
  const productId = ref('')
  const product = ref({ name: '', image: '' })
  const questionTotal = ref(0)
  const signal = usePageSignal()

  const questions = usePagedList(async (page, signal) => {
    const response = await getProductQuestions({ page, page_size: QUESTION_PAGE_SIZE, product_id: productId.value }, { signal })
    // Page 1 sets the count; a product without questions answers an empty list instead of a page.
    if (page === 1 && response.data?.code === 0)
      questionTotal.value = countOf(pageOf(response)?.total)
    return response
  }, { items: 'question_list', pageSize: QUESTION_PAGE_SIZE })

  async function loadProduct(): Promise<void> {
    const result = await call(getProductInfo({ product_id: productId.value, language_id: 3 }, { signal }))
    if (result.ok && result.data && typeof result.data === 'object') {
      const record = result.data
      product.value = { name: record.base?.name ?? '', image: record.media?.image_url ?? '' }
    }
  }

  const popupShown = ref(false)
  const question = ref('')
  const form = ref<FormHandle>()

  function openQuestionPopup(): void {
    if (store.token)
      popupShown.value = true
    else
      $toLoginTake()
  }

  const submit = useSubmit(async () => {
    try {
      await form.value?.validate()
    }
    catch {
      // The form shows the rule's message at the field.
      return
    }
    const result = await call(submitProductQuestion({ question: question.value, product_id: productId.value }))
    if (!result.ok)
      return
    popupShown.value = false
    showToast($zhTran('提交成功'), { icon: 'success' })
    // The text stays in the form, as the user typed it.
    questions.refresh()
  })

  onLoad((query) => {
    productId.value = query.productId ?? ''
    // One mask over the opening load only: the reload after a question would hide its "提交成功".
    const firstPage = new Promise<void>(resolve => questions.refresh(resolve))
    void withLoading(() => Promise.all([loadProduct(), firstPage]))
  })

  return {
    product,
    questionTotal,
    questions,
    popupShown,
    question,
    form,
    openQuestionPopup,
    confimQuestionPopup: submit.run,
    submitting: submit.busy,
  }
}
