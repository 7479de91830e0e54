// Imported first by the worker's entry: the mock library notes where each handler was declared by
// taking a stack trace, some 160 of them while the demo loads, for messages this demo never shows.
// No trace is taken until the entry has built its handlers and gives the limit back.
const limit = Error.stackTraceLimit

Error.stackTraceLimit = 0

export function restoreStacks(): void {
  Error.stackTraceLimit = limit
}
