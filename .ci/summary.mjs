// Adds up the test runs' JSON results into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs'

if (!existsSync('.ci-results')) {
  console.error('no test results in .ci-results: the test runs write them only when CI is set')
  process.exit(1)
}

let passed = 0
let failed = 0
let skipped = 0
for (const name of readdirSync('.ci-results')) {
  const run = JSON.parse(readFileSync(`.ci-results/${name}`, 'utf8'))
  passed += run.numPassedTests
  failed += run.numFailedTests
  skipped += run.numPendingTests + run.numTodoTests
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
// Zero passes also fails the step, so 0 passed, 0 failed and 12 skipped exits with 1.
process.exit(failed > 0 || passed === 0 ? 1 : 0)
