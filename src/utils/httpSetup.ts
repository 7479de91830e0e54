// Hands the HTTP client what it needs from the app: the store's token, language and open-request
// list, and the login rule for an answer with code 401.
import { configureHttp } from '@/api/http'
import { saveFormDrafts } from '@/utils/formDrafts'
import { useAppStore } from '@/store'
import { $toLoginTake } from './login'

export function configureAppHttp(): void {
  // Looked up on every use: a new start of the store (tests do one) must be the one asked.
  const store = () => useAppStore()
  configureHttp({
    token: () => store().token,
    language: () => (store().language === 'zh-Hant' ? 'zh-TW' : 'zh-CN'),
    tasks: {
      add: task => store().commitAddHttpTask(task),
      remove: task => store().commitRemoveHttpTask(task),
      clear: () => store().commitClearHttpTask(),
      list: () => store().httpTask,
    },
    // What the user typed waits in memory for the login to bring them back.
    onUnauthorized: () => {
      saveFormDrafts()
      $toLoginTake()
    },
  })
}
