// The settings page's actions: language, sign-out and account closing.
import { computed, ref } from 'vue'
import { logout, signOut } from '@/api/user'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { reLaunch } from '@/platform/router'
import { type Language, useAppStore } from '@/store'
import { clearFormDrafts } from '@/utils/formDrafts'
import { $zhTran, loadTraditionalTable } from '@/utils/zhTran'

const HOME = '/pages/home'
const MINE_TAB = '/pages/mines'

export const LANGUAGES: readonly { name: string, value: Language }[] = [
  { name: '简体中文', value: 'zh-Hans' },
  { name: '繁体中文', value: 'zh-Hant' },
]

export function useSystem() {
  const store = useAppStore()
  const loggedIn = computed(() => !!store.token)

  // Shown as the server names it: a currency name is not converted.
  const currencyText = computed(() => [store.currencySymbol, store.currencyName, store.currency].join(' '))
  const languageText = computed(() => $zhTran(store.language === 'zh-Hant' ? '繁体中文' : '简体中文'))
  const languageActions = computed(() => LANGUAGES.map(l => ({ name: $zhTran(l.name), value: l.value })))

  const showLanguage = ref(false)
  const showPassword = ref(false)
  const showLogout = ref(false)
  const showClose = ref(false)

  /** Every page is built again in the new language, also when it did not change. */
  async function chooseLanguage(language: Language): Promise<void> {
    showLanguage.value = false
    // The new script is drawn at once, not simplified first and converted a moment later.
    if (language === 'zh-Hant')
      await loadTraditionalTable()
    store.commitUpdateLanguage(language)
    await reLaunch(HOME)
  }

  // Signed out locally whatever the server answers; only no answer at all (the client has said
  // so) or a 401 (the login page is opening) leaves things as they are.
  const signOutOfApp = useSubmit(async () => {
    const result = await call(logout(), { silent: true })
    if (!result.ok && (result.code === undefined || result.code === 401))
      return
    store.commitUpdateToken()
    // A form kept from a session that ran out is no one's to take now.
    clearFormDrafts()
    await reLaunch(MINE_TAB)
  })

  // A refusal keeps the modal open under the server's message, and the user logged in.
  const closeAccount = useSubmit(async () => {
    const result = await withLoading(() => call(signOut()), '注销中')
    if (!result.ok)
      return
    store.commitUpdateToken()
    clearFormDrafts()
    await reLaunch(MINE_TAB)
  })

  return {
    store,
    loggedIn,
    currencyText,
    languageText,
    languageActions,
    showLanguage,
    showPassword,
    showLogout,
    showClose,
    chooseLanguage,
    signOutOfApp,
    closeAccount,
  }
}
