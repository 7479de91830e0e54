/*
 * Runs toasts, the loading mask and modals through the real Vant code and checks the elements they
 * leave in the document. Toast and dialog code loads on demand, so the cases wait for the drawn
 * element before they read or click it. The module's state (the loading flag, the loaded kit, the
 * queue) carries over from case to case; the queueing case therefore imports a copy of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { toastTexts } from '../../../tests/unit/harness'
import { hideLoading, isLoadingShown, showLoading, showModal, showToast } from './feedback'

describe('feedback', () => {
  it('a toast replaces the loading indicator, and hiding the loading leaves the toast alone', async () => {
    showLoading('加载中')
    expect(isLoadingShown()).toBe(true)
    showToast('库存不足')
    expect(isLoadingShown()).toBe(false)
    // The toast already cleared the loading flag, so this call returns at once and cannot touch
    // the toast, drawn or still queued.
    hideLoading()
    await vi.waitFor(() => expect(toastTexts()).toContain('库存不足'))
    expect(() => hideLoading()).not.toThrow()
  })

  it('what is asked before the toast\'s code arrives comes in order, and a mask closed meanwhile is never drawn', async () => {
    // The copy imported at the top may have its kit loaded by now and would draw directly. A fresh
    // copy starts without one, so the four calls below go through its queue.
    vi.resetModules()
    const fresh = await import('./feedback')
    const masks: Element[] = []
    // Every mask ever added, even one taken away in the same turn.
    const watcher = new MutationObserver((records) => {
      for (const added of records.flatMap(r => [...r.addedNodes])) {
        // The mask's box sits inside a plain host element that is added as a whole, so the added
        // node's descendants are searched too.
        if (added instanceof Element && (added.matches('.van-toast--loading') || added.querySelector('.van-toast--loading')))
          masks.push(added)
      }
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    fresh.showLoading('加载中')
    fresh.hideLoading()
    fresh.showToast('第一条')
    fresh.showToast('第二条')
    // Hiding took the mask's step out of the queue; the two toasts then ran in order, the second
    // replacing the first.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['第二条']))
    watcher.disconnect()
    expect(masks).toEqual([])

    // Once loaded, the mask shows at once and goes at once, without a closing fade.
    fresh.showLoading('提交中')
    // No waiting here: with the kit loaded and the queue empty, the mask is drawn within the call.
    expect(document.querySelector('.van-toast--loading')?.textContent).toBe('提交中')
    expect(document.querySelector('.van-overlay')).not.toBeNull()
    fresh.hideLoading()
    expect(document.querySelectorAll('.van-toast--loading, .van-overlay')).toHaveLength(0)
  })

  it('a modal answers which button was tapped, one after another', async () => {
    const tap = async (button: string, content: string) => {
      const result = showModal({ title: '提示', content, confirmText: '确定', cancelText: '取消' })
      // The dialog's code loads on first use: wait for this very dialog to be drawn.
      const el = await vi.waitFor(() => {
        const dialog = document.querySelector<HTMLElement>('.van-dialog')
        // On the second round the earlier dialog may still be in the document, so its message must
        // match before a button is clicked.
        if (dialog?.querySelector('.van-dialog__message')?.textContent !== content)
          throw new Error('dialog not drawn yet')
        return dialog.querySelector<HTMLElement>(button)!
      })
      el.click()
      return result
    }
    expect(await tap('.van-dialog__confirm', '确定取消订单吗？')).toEqual({ confirm: true, cancel: false })
    // Vant rejects its promise on cancel, and `showModal` turns that into a normal result.
    expect(await tap('.van-dialog__cancel', '确定删除该出行人吗？')).toEqual({ confirm: false, cancel: true })
  })

  it('names what it draws for a screen reader: a toast as a status, the mask and a modal by their texts', async () => {
    showToast('已收藏', { icon: 'success' })
    const toast = await vi.waitFor(() => {
      // A closed toast can stay in the document with `display: none`; only a visible one counts.
      const el = document.querySelector('.van-toast--success:not([style*="display: none"])')
      if (!el)
        throw new Error('toast not drawn yet')
      return el
    })
    expect([toast.getAttribute('role'), toast.getAttribute('aria-label')]).toEqual(['status', '已收藏'])

    const maskName = () => document.querySelector('.van-toast--loading')?.getAttribute('aria-label')
    showLoading('提交中')
    expect(maskName()).toBe('提交中')
    // Without a text of its own, the kit's word for it.
    showLoading()
    // Vant's own text ends in dots, which are stripped for the name.
    expect(maskName()).toBe('加载中')
    hideLoading()

    const named = async (options: { title?: string, content: string }) => {
      const result = showModal(options)
      const dialog = await vi.waitFor(() => {
        const el = document.querySelector<HTMLElement>('.van-dialog')
        if (el?.querySelector('.van-dialog__message')?.textContent !== options.content)
          throw new Error('dialog not drawn yet')
        return el
      })
      const name = [dialog.getAttribute('aria-label'), dialog.getAttribute('aria-labelledby')]
      dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await result
      return name
    }
    // The null shows that Vant's `aria-labelledby` is gone, which would otherwise compete with the
    // label.
    expect(await named({ title: '温馨提示', content: '订单查询失败' })).toEqual(['温馨提示', null])
    expect(await named({ content: '支付失败，请重试' })).toEqual(['支付失败，请重试', null])
  })
})
