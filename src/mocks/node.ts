import { setupServer } from 'msw/node'
import { built } from './declared'
import { handlers } from './handlers'
import { paintPicturesInNode } from './nodePictures'
import { setScenario } from './scenario'
import { inAskedScript } from './script'

paintPicturesInNode()

export const server = setupServer(...inAskedScript(built(handlers)))

/** Puts the demo API of a test into a scenario, until the test's handlers are reset. */
export function useScenario(name: string): void {
  server.use(...inAskedScript(built(setScenario(name))))
}
