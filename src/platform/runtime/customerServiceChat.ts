import { pluginPort } from './plugins'
import { definePort } from './port'

export const CHAT_PLUGIN = 'MeiQia-ChatPlugin'

/** The outside customer-service chat; it keeps its own account and configuration. */
export interface CustomerServiceChatPort {
  initChatViewManger: () => void
  showMeiQiaChatView: () => void
}

export const customerServiceChatPort = definePort<CustomerServiceChatPort>(() => {
  // A build without the plugin skips the chat, as a phone without it would.
  const plugin = () => pluginPort.get().load<Partial<CustomerServiceChatPort>>(CHAT_PLUGIN)
  return {
    initChatViewManger: () => { plugin()?.initChatViewManger?.() },
    showMeiQiaChatView: () => { plugin()?.showMeiQiaChatView?.() },
  }
})

/** Recording fake: the chat calls in the order they were made. */
export function fakeCustomerServiceChat() {
  const calls: (keyof CustomerServiceChatPort)[] = []
  customerServiceChatPort.use({
    initChatViewManger: () => { calls.push('initChatViewManger') },
    showMeiQiaChatView: () => { calls.push('showMeiQiaChatView') },
  })
  return { calls }
}
