/** Trade service, market side (/api/zarvo-trade/...): works, tokens, box series and what the market lists. */
import type { SandboxModule } from '../core/module.ts'
import { CATALOGUE_SCHEMA } from './catalogue-store.ts'

export const catalogue: SandboxModule = {
  name: 'catalogue',
  schema: CATALOGUE_SCHEMA,
  seed() {},
  routes() {}
}
