// Where the page sends the demo's picture requests: on to the picture worker, or drawn here.
import { PICTURES_READY } from './demoWorker'

/**
 * A page draws dozens of pictures: the service worker asks for each on a channel of its own, and
 * the channel goes on to the picture worker, off the page's thread. Until that worker has loaded
 * the channels wait here; a browser that cannot run it has the pictures drawn here instead.
 */
export class PictureHost {
  #worker: Worker | undefined
  #ready = false
  #failed = false
  #waiting: { url: string, port: MessagePort }[] = []
  readonly #start: () => Worker

  constructor(start = () => new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' })) {
    this.#start = start
  }

  /** Starts loading the worker ahead of the first picture, which then need not wait for it. */
  prepare(): void {
    this.#started()
  }

  answer(url: string, port: MessagePort): void {
    const worker = this.#started()
    if (this.#ready && worker)
      worker.postMessage({ url }, [port])
    else if (worker)
      this.#waiting.push({ url, port })
    else
      void drawnHere(url, port)
  }

  #started(): Worker | undefined {
    if (this.#failed || this.#worker)
      return this.#worker
    try {
      const worker = this.#start()
      worker.addEventListener('message', (event: MessageEvent) => {
        if (event.data !== PICTURES_READY)
          return
        this.#ready = true
        for (const { url, port } of this.#take()) worker.postMessage({ url }, [port])
      }, { once: true })
      worker.addEventListener('error', () => {
        // Only a worker that never loaded fails here: what it took, it answers.
        if (this.#ready)
          return
        this.#failed = true
        this.#worker = undefined
        worker.terminate()
        for (const { url, port } of this.#take()) void drawnHere(url, port)
      })
      this.#worker = worker
    }
    catch {
      this.#failed = true
    }
    return this.#worker
  }

  #take() {
    const waiting = this.#waiting
    this.#waiting = []
    return waiting
  }
}

async function drawnHere(url: string, port: MessagePort): Promise<void> {
  try {
    const { hostedFile } = await import('./hostedPictures')
    port.postMessage(await hostedFile(new URL(url)))
  }
  catch {
    port.postMessage(null)
  }
}

