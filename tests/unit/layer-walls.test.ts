// @vitest-environment node
import { Linter } from 'eslint'
import { describe, expect, it } from 'vitest'
import { layerWalls } from '../../eslint-walls.js'

// The walls as the lint run applies them, checked on one import line per case: what each floor may
// import and what it may not.
const linter = new Linter({ configType: 'flat', cwd: process.cwd() })
/**
 * The first entry has no rules; it makes the Linter accept .ts and .vue names, since flat config
 * matches only JavaScript extensions by default. A file that matches no entry gets a message
 * without a rule id, which refused() would read as an allowed import.
 */
const config = [{ files: ['**/*.{ts,vue}'] }, ...layerWalls(['blindBox', 'my', 'order', 'tabar', 'user'])]

/**
 * Lints a two-line module held in memory as if it were saved at the given path, so the listed
 * files need not exist. The path picks which walls apply, and the import source is what they
 * judge.
 */
function refused(file: string, source: string): boolean {
  const messages = linter.verify(`import x from '${source}'\nexport default x\n`, config, { filename: `${process.cwd()}/${file}` })
  // Only this rule counts as a refusal. A parse error has a null ruleId, so it would come back as
  // false.
  return messages.some((message) => message.ruleId === 'no-restricted-imports')
}

describe('layer walls', () => {
  // Relative spellings are here because a wall must hold for them as well as for the alias: from
  // src/api/request, '../../common/feedback' lands in src/common.
  it.each([
    ['src/api/http.ts', '@/common/session'],
    ['src/api/request/user.ts', '@/common/utils/utils'],
    ['src/api/request/user.ts', 'vant'],
    ['src/api/request/user.ts', '@/pages/user/login.route'],
    ['src/api/request/user.ts', '../../common/feedback'],
    ['src/platform/browser/http.ts', '@/api/envelope'],
    ['src/platform/index.ts', '@/shell'],
    ['src/components/follow-list/follow-list.vue', '@/pages/tabar/my-centre'],
    ['src/common/paging.ts', '@/pages/my/holdings'],
    ['src/common/paging.ts', '@/shell'],
    ['src/flows/checkout.ts', '@/pages/order/cashier'],
    ['src/flows/checkout.ts', '@/components/sale-dialog/sale-dialog.vue'],
    ['src/shell/router.ts', '@/pages/tabar/blindBox.route'],
    ['src/shell/router.ts', '@/app/prompts'],
    ['src/pages/blindBox/myBox.vue', '@/pages/my/holdings-list'],
    ['src/pages/my/myOrder.route.ts', '@/pages/order/order-tabs'],
    ['src/pages/tabar/my.vue', '../user/avatar-change'],
    ['src/pages/user/privacy/privacy.vue', '../../my/wallet-format']
  ])('%s may not import %s', (file, source) => {
    expect(refused(file, source)).toBe(true)
  })

  // Several cases mirror a refused one: myBox.vue may import '@/pages/my/myBaby.route' but not
  // '@/pages/my/holdings-list', and a .test.ts file may reach into another page folder.
  it.each([
    ['src/api/http.ts', './session'],
    ['src/api/request/user.ts', '../session'],
    ['src/api/http.ts', '@/platform'],
    ['src/platform/browser/http.ts', '../types'],
    ['src/components/follow-list/follow-list.vue', '@/pages/others/others.route'],
    ['src/components/follow-list/follow-list.vue', '@/domain/account/avatar'],
    ['src/app/prompts.ts', '@/shell'],
    ['src/app/prompts.ts', '@/pages/user/authentication.route'],
    ['src/flows/checkout.ts', '@/app/prompts'],
    ['src/domain/holdings/holdings-list.ts', '@/shell'],
    ['src/shell/PageHost.vue', '@/components/page-but/page-but.vue'],
    ['src/pages/blindBox/myBox.vue', '@/domain/holdings/holdings-list'],
    ['src/pages/blindBox/myBox.vue', '@/pages/my/myBaby.route'],
    ['src/pages/blindBox/myBox.vue', '@/pages/blindBox/box-offer'],
    ['src/pages/blindBox/myBox.vue', './box-offer'],
    ['src/pages/user/privacy/privacy.vue', '../account-save'],
    ['src/pages/user/editData.test.ts', '@/pages/my/wallet-format']
  ])('%s may import %s', (file, source) => {
    expect(refused(file, source)).toBe(false)
  })
})
