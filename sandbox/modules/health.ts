/** Sandbox-only helpers under /sandbox/...: no client credential, not part of the platform's services. */
import { json } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'

export const health: SandboxModule = {
  name: 'health',
  schema: '',
  seed() {},
  routes(router) {
    router.get('/sandbox/health', () => json(200, { ok: true }))
  }
}
