import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { setScenario } from './scenario'

export const server = setupServer(...handlers)

/** Puts the demo API of a test into a scenario, until the test's handlers are reset. */
export function useScenario(name: string): void {
  server.use(...setScenario(name))
}
