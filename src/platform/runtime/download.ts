import { definePort } from './port'

export interface DownloadRequest {
  url: string
  headers: Record<string, string>
  /** Milliseconds after which a transfer that has not finished fails. */
  timeout: number
  /** Ends the transfer when the page that asked for it goes away. */
  signal?: AbortSignal
}

/** What came back: the HTTP status and the body as a file (its `type` tells the kind). */
export interface DownloadResult {
  status: number
  file: Blob | null
}

/** The platform's file download; rejects only when the transfer itself fails or times out. */
export interface DownloadPort {
  download: (request: DownloadRequest) => Promise<DownloadResult>
}

export const downloadPort = definePort<DownloadPort>(() => ({
  async download({ url, headers, timeout, signal }) {
    // A stalled server must not hold the page's loading indicator for ever.
    const limit = AbortSignal.timeout(timeout)
    const response = await fetch(url, { headers, signal: signal ? AbortSignal.any([signal, limit]) : limit })
    return { status: response.status, file: await response.blob() }
  },
}))

/** Recording fake: keeps every request; `answer` decides the outcome (a 200 PNG by default). */
export function fakeDownload() {
  const state = {
    requests: [] as DownloadRequest[],
    answer: (_request: DownloadRequest): Promise<DownloadResult> =>
      Promise.resolve({ status: 200, file: new Blob([new Uint8Array([0x89, 0x50, 0x4E, 0x47])], { type: 'image/png' }) }),
  }
  downloadPort.use({
    download: (request) => {
      state.requests.push(request)
      return state.answer(request)
    },
  })
  return state
}
