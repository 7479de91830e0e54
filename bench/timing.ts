// The timing harness the throughput sections share.

type Run<T> = (input: T) => string

let sink = 0

/** Inputs per second over one timed window of at least `ms`. */
function rate<T>(run: Run<T>, inputs: T[], ms: number): number {
  const start = performance.now()
  let done = 0
  let elapsed = 0
  do {
    for (const input of inputs) {
      const out = run(input)
      // reading the last unit flattens concatenated results, as rendering would
      sink += out.length > 0 ? out.charCodeAt(out.length - 1) : 0
    }
    done += inputs.length
    elapsed = performance.now() - start
  } while (elapsed < ms)
  return (done / elapsed) * 1000
}

/**
 * Median rate of each contender; their windows alternate so that a slow stretch of the
 * machine hits both alike and the ratio stays meaningful.
 */
export function compare<T>(a: Run<T>, b: Run<T>, inputs: T[], windows: number, ms: number): [number, number] {
  const ra: number[] = []
  const rb: number[] = []
  for (let w = 0; w < windows; w++) {
    ra.push(rate(a, inputs, ms))
    rb.push(rate(b, inputs, ms))
  }
  if (sink === 0)
    throw new Error('bench result was optimised away')
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1]
  return [median(ra), median(rb)]
}

export const fmt = (n: number) => Math.round(n).toLocaleString('en-US')
