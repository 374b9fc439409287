/*
 * Tests the stand-alone change-password screen: field rules that stop a submit, the digests that
 * are sent, and the delayed return to the page below. Expected digests come from the fixture
 * table, so a new password typed here needs an entry there or md5 throws. The last case covers the
 * user leaving before the delayed return fires.
 */
import { md5 } from './digests.fixture'
import { describe, expect, it } from 'vitest'
import { mountScreen, ok, testbed, type Screen } from '../../../tests/harness'
import { userBack } from '@/shell'

const MODIFY = '/api/zarvo-customer/account/modifyPassword'

async function fill(screen: Screen, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await screen.type(`input[name="${name}"]`, value)
}

describe('change password screen', () => {
  it('shows the three required inputs with their placeholders', async () => {
    const screen = await mountScreen('/pages/user/changePassword', { loggedIn: true })
    const inputs = Array.from(screen.view().querySelectorAll('input'))
    expect(inputs.map((i) => [i.getAttribute('type'), i.getAttribute('placeholder')])).toEqual([
      ['password', '请输入旧密码'],
      ['password', '请输入新密码'],
      ['password', '再次输入新密码']
    ])
    expect(screen.view().querySelectorAll('img[src="/static/login/passWord.png"]')).toHaveLength(3)
  })

  // In the second row the old password has a valid length of 8 but only letters, which
  // PASSWORD_PATTERN's second lookahead rejects. The new passwords are valid and equal in both
  // rows, so the old password alone causes the message.
  it.each([
    [{ oldPassword: '', newPassword: 'abcd1234', newPassword1: 'abcd1234' }, '请填写旧密码'],
    [{ oldPassword: 'abcdefgh', newPassword: 'abcd1234', newPassword1: 'abcd1234' }, '密码只能输入8-16位的数字和字母组合']
  ])('%o shows "%s" on the form and sends nothing', async (values, message) => {
    const screen = await mountScreen('/pages/user/changePassword', { loggedIn: true })
    await fill(screen, values)
    await screen.tap('确定')
    // The rule's text is looked for in the page itself, since these failures are shown on the
    // fields.
    expect(screen.text()).toContain(message)
    expect(testbed().service.to(MODIFY)).toEqual([])
  })

  it('sends both digests and goes back 1000 ms after "修改成功"', async () => {
    const { service } = testbed()
    service.on('POST', MODIFY, ok(null))
    const screen = await mountScreen('/pages/user/changePassword', { loggedIn: true, below: ['/pages/user/editData'] })
    await fill(screen, { oldPassword: 'abcd1234', newPassword: 'wxyz6789', newPassword1: 'wxyz6789' })
    await screen.tap('确定')
    // The body must hold exactly these two digests: the repeated new password is compared on the
    // screen and not sent.
    expect(service.last(MODIFY)?.body).toEqual({ oldPassword: md5('abcd1234'), newPassword: md5('wxyz6789') })
    expect(screen.lastToast()).toBe('修改成功')
    await screen.advance(999)
    expect(screen.topUrl()).toBe('/pages/user/changePassword')
    await screen.advance(1)
    expect(screen.topUrl()).toBe('/pages/user/editData')
  })

  it('going back during the delay leaves the page below open when the delay runs out', async () => {
    const { service } = testbed()
    service.on('POST', MODIFY, ok(null))
    // Two pages lie below on purpose. If the pending timer still went back after the user had
    // left, editData would be popped too and the stack would end at myInformation.
    const screen = await mountScreen('/pages/user/changePassword', {
      loggedIn: true,
      below: ['/pages/user/myInformation', '/pages/user/editData']
    })
    await fill(screen, { oldPassword: 'abcd1234', newPassword: 'wxyz6789', newPassword1: 'wxyz6789' })
    await screen.tap('确定')
    expect(screen.lastToast()).toBe('修改成功')
    await userBack()
    await screen.settle()
    expect(screen.topUrl()).toBe('/pages/user/editData')
    // Runs well past the 1000 ms delay, so a timer left alive would have fired.
    await screen.advance(1500)
    expect(screen.stack()).toEqual(['/pages/user/myInformation', '/pages/user/editData'])
  })
})
