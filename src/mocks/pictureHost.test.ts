/*
 * Checks how PictureHost passes picture requests on, with a fake worker whose loading or failure
 * each test sets off by hand. A test asks through asked(), gives the host one end of the channel
 * and then looks either at what the worker was handed or at what came back on the other end. The
 * order of answer(), loaded() and failed() is what decides the path a request takes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { uniEnv } from '@/app/settings'
import { PICTURES_READY } from './demoWorker'
import { PictureHost } from './pictureHost'
import { pictureNotes } from './picturePng'

/** A stand-in for the picture worker: it records what it is handed and loads when told. */
class FakeWorker extends EventTarget {
  readonly handed: { url: string, port: MessagePort }[] = []
  terminated = false
  postMessage(data: { url: string }, transfer: Transferable[]) {
    this.handed.push({ url: data.url, port: transfer[0] as MessagePort })
  }

  terminate() {
    this.terminated = true
  }

  /**
   * Events dispatch synchronously, so the host has handed on its waiting channels by the time this
   * returns.
   */
  loaded() {
    this.dispatchEvent(new MessageEvent('message', { data: PICTURES_READY }))
  }

  failed() {
    this.dispatchEvent(new Event('error'))
  }
}

const opened: MessagePort[] = []
// splice empties the list as it closes, so a later test starts with no ports of an earlier one.
afterEach(() => {
  for (const port of opened.splice(0)) port.close()
})

/** A channel as the service worker sends it: the port to answer on, and the answer. */
function asked() {
  const channel = new MessageChannel()
  opened.push(channel.port1, channel.port2)
  const answer = new Promise<{ body: Uint8Array, type: string } | null>((resolve) => {
    // Assigning onmessage also starts the port; a listener added with addEventListener would need
    // start() as well.
    channel.port1.onmessage = event => resolve(event.data)
  })
  return { port: channel.port2, answer }
}

const picture = (name: string) => `${uniEnv.UNI_IMG_URL}/img/${name}.png`

describe('the page\'s picture host', () => {
  it('hands channels on to the worker once it has loaded, the early ones in their order', () => {
    const worker = new FakeWorker()
    const host = new PictureHost(() => worker as unknown as Worker)
    const first = asked()
    const second = asked()
    host.answer(picture('first'), first.port)
    host.answer(picture('second'), second.port)
    expect(worker.handed).toEqual([])
    worker.loaded()
    const third = asked()
    host.answer(picture('third'), third.port)
    expect(worker.handed).toEqual([
      { url: picture('first'), port: first.port },
      { url: picture('second'), port: second.port },
      { url: picture('third'), port: third.port },
    ])
  })

  it('draws here what waited for a worker that failed to load, and all that comes after', async () => {
    const worker = new FakeWorker()
    let starts = 0
    const host = new PictureHost(() => (starts++, worker as unknown as Worker))
    const early = asked()
    host.answer(picture('pay-success'), early.port)
    worker.failed()
    const late = asked()
    // The host has dropped its worker by now, so this request is drawn at once without waiting.
    host.answer(picture('pay-error'), late.port)
    const answers = await Promise.all([early.answer, late.answer])
    // Each channel gets its own picture.
    expect(answers.map(a => a?.type)).toEqual(['image/png', 'image/png'])
    expect(answers.map(a => pictureNotes(a!.body).kind)).toEqual(['success', 'failure'])
    expect(worker.terminated).toBe(true)
    // A failure is remembered: the late request must not start a second worker.
    expect(starts).toBe(1)
  })

  it('draws here when no worker can be started', async () => {
    const host = new PictureHost(() => {
      // Thrown inside the host's start, where it is caught and counts as a failed worker.
      throw new Error('no module workers')
    })
    const one = asked()
    host.answer(picture('pay-success'), one.port)
    expect((await one.answer)?.type).toBe('image/png')
  })
})
