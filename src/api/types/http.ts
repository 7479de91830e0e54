/** The handle of an open request; `aborted` tells an abort by the app apart from other failures. */
export interface HttpTask {
  abort: () => void
  aborted: boolean
}
