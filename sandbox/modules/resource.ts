/**
 * Resource service (/api/blade-resource/...): image and SMS codes, file storage, questions, app
 * versions, banners, news. Store files with storeUpload (core/uploads.ts) so /uploads/... serves them.
 */
import type { SandboxModule } from '../core/module.ts'

export const resource: SandboxModule = {
  name: 'resource',
  schema: '',
  seed() {},
  routes() {}
}
