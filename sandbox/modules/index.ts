/** Every service area of the sandbox, in the order their schemas and seeds run (accounts first). */
import type { SandboxModule } from '../core/module.ts'
import { account } from './account.ts'
import { achievements } from './achievements.ts'
import { auth } from './auth.ts'
import { catalogue } from './catalogue.ts'
import { community } from './community.ts'
import { exhibitionDesk } from './exhibition.ts'
import { market } from './market.ts'
import { news } from './news.ts'
import { serviceDesk } from './news-service-desk.ts'
import { showcase } from './showcase.ts'
import { exchange } from './exchange.ts'
import { chainExplorer } from './chain-explorer.ts'
import { health } from './health.ts'
import { holdings } from './holdings.ts'
import { identity } from './identity.ts'
import { invitations } from './invitations.ts'
import { minting } from './minting.ts'
import { orders } from './orders.ts'
import { payments } from './payments.ts'
import { pledgeService } from './pledge.ts'
import { profile } from './profile.ts'
import { rankings } from './rankings.ts'
import { resource } from './resource.ts'
import { settlement } from './settlement.ts'
import { synthesis } from './synthesis.ts'
import { transfer } from './transfer.ts'
import { verification } from './verification.ts'

/**
 * Gathers the imported module objects into one readonly array whose order carries meaning. A
 * module is an object with a name, a schema, a seed function and a routes function, as the one in
 * identity.ts shows, so an import here has no effect until the object also stands in the array.
 * Modules with an empty schema and an empty seed, such as identity and invitations, set up no
 * tables or rows of their own, so later entries need nothing from them at that stage.
 */
export const MODULES: readonly SandboxModule[] = [
  account,
  auth,
  catalogue,
  market,
  showcase,
  news,
  serviceDesk,
  chainExplorer,
  resource,
  verification,
  identity,
  profile,
  settlement,
  orders,
  community,
  rankings,
  achievements,
  invitations,
  exhibitionDesk,
  payments,
  holdings,
  transfer,
  pledgeService,
  exchange,
  minting,
  synthesis,
  health
]
