/*
 * Feeds a message list, ten to a page, and handles a tap by opening the order a message links to,
 * then reporting the message as read.
 */
import type { MessageItem } from '@/api/user'
import { getMessageList, readMessage } from '@/api/user'
import { usePagedList } from '@/composables/usePagedList'
import { onShow } from '@/platform/router'
import { openPage } from '@/utils/routing'
import { orderIdsOf } from './messageLink'

export function useMessages() {
  const messages = usePagedList((page, signal) =>
    getMessageList({ page, page_size: 10 }, { signal }), { items: 'messageList', pageSize: 10 })

  // Every show reloads page 1, so a message read on the order page loses its mark on return.
  onShow(() => messages.refresh())

  async function openOrder(item: MessageItem): Promise<void> {
    const order = orderIdsOf(item.message_extras?.action_url)
    // A message whose link yields no order opens nothing and also stays unread.
    if (!order)
      return
    await openPage('/pages/orders/info', { ...order })
    // Reported only after the navigation, and a failed report is dropped silently.
    if (item.is_read === 0)
      void readMessage({ msgId: item.message_id }, { silent: true }).catch(() => {})
  }

  return { messages, openOrder }
}
