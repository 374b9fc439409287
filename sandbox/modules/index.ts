/** Every service area of the sandbox, in the order their schemas and seeds run (accounts first). */
import type { SandboxModule } from '../core/module.ts'
import { account } from './account.ts'
import { auth } from './auth.ts'
import { catalogue } from './catalogue.ts'
import { market } from './market.ts'
import { news } from './news.ts'
import { serviceDesk } from './news-service-desk.ts'
import { showcase } from './showcase.ts'
import { health } from './health.ts'
import { identity } from './identity.ts'
import { orders } from './orders.ts'
import { payments } from './payments.ts'
import { profile } from './profile.ts'
import { resource } from './resource.ts'
import { settlement } from './settlement.ts'
import { verification } from './verification.ts'

export const MODULES: readonly SandboxModule[] = [account, auth, catalogue, market, showcase, news, serviceDesk, resource, verification, identity, profile, settlement, orders, payments, health]
