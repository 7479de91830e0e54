// The rich-text component (with its sanitiser) for parts that draw server markup only after the
// page's first frame: a popup, a step below the fold. Fetched once, again after a failure.
import { defineAsyncComponent } from 'vue'
import { whenIdle } from '@/platform/router'

let loading: Promise<typeof import('./RichText.vue')> | undefined

export function loadRichText(): Promise<typeof import('./RichText.vue')> {
  loading ??= import('./RichText.vue').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

export const LazyRichText = defineAsyncComponent(loadRichText)

/** Fetches it once the page is idle, so that it is in when first drawn. */
export function fetchRichTextWhenIdle(): void {
  whenIdle(() => void loadRichText().catch(() => {}), 2000)
}
