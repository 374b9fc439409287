import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateTo, navigateBack } from '@/shell/router'
import { DEMO_ACCOUNT, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const DETAIL = '/api/zarvo-customer/account/detail'
const CARD = {
  ...DEMO_ACCOUNT,
  name: '张三',
  idcard: '110101199001011234',
  bankname: '招商银行',
  bankcard: '6225880000001234',
  bankMobile: '13800000000'
}

describe('my information screen', () => {
  it('shows the card rows and keeps them when a later reply is a 200 without a record', async () => {
    const { service } = testbed()
    service.on('GET', DETAIL, ok(CARD))
    const screen = await mountScreen('/pages/user/myInformation', { loggedIn: true, below: ['/pages/tabar/my'] })
    expect(screen.text()).toContain('招商银行')
    expect(screen.text()).toContain('**** **** **** 1234')

    // Replaces the reply for the next fetch only; the first one has already filled the rows. The
    // service now answers with success but with null as the record.
    service.on('GET', DETAIL, ok(null))
    await navigateTo('/pages/user/modifyingBankCard')
    await screen.settle()
    await navigateBack()
    await screen.settle()
    // The count proves that the empty reply really arrived. Without it, the rows could have
    // survived simply because nothing was fetched.
    expect(service.to(DETAIL)).toHaveLength(2)
    expect(screen.topUrl()).toBe('/pages/user/myInformation')
    expect(screen.text()).toContain('招商银行')
    expect(screen.text()).toContain('修改银行卡')
    // The stored record must survive as well: writing the null over it would lose the card for
    // other readers of userInfo.
    expect(platform.storage.get('userInfo')).toMatchObject({ bankcard: '6225880000001234' })
  })

  // Gives undefined when the row or its value element is missing, so a comparison with the
  // expected text fails clearly.
  const value = (screen: Screen, key: string) => screen.view().querySelector(`[data-row="${key}"] .my-information__value`)?.textContent
  const reveal = (screen: Screen, key: string) => screen.view().querySelector<HTMLButtonElement>(`[data-row="${key}"] button`)!

  it('masks the identity and bank card numbers; each has a button that shows it in full and hides it again', async () => {
    // An identity number ending in X shows that the mask works on characters and not just on
    // digits.
    testbed().service.on('GET', DETAIL, ok({ ...CARD, idcard: '11010119900101451X' }))
    const screen = await mountScreen('/pages/user/myInformation', { loggedIn: true })
    expect(value(screen, 'idcard')).toBe('1101**********451X')
    expect(value(screen, 'bankcard')).toBe('**** **** **** 1234')
    expect(screen.text()).not.toContain('6225880000001234')
    // The other rows stay as they were.
    expect([value(screen, 'name'), value(screen, 'bankname'), value(screen, 'bankMobile')]).toEqual(['张三', '招商银行', '13800000000'])

    const button = reveal(screen, 'idcard')
    expect(button.getAttribute('aria-label')).toBe('显示身份证号')
    expect(button.getAttribute('aria-pressed')).toBe('false')
    button.click()
    await screen.settle()
    expect(value(screen, 'idcard')).toBe('11010119900101451X')
    // Revealing is kept per row: showing the identity number leaves the bank card number masked.
    expect(value(screen, 'bankcard')).toBe('**** **** **** 1234')
    expect(reveal(screen, 'idcard').getAttribute('aria-pressed')).toBe('true')
    // The button is looked up again for each use, so the test does not depend on the same element
    // surviving a re-render.
    reveal(screen, 'idcard').click()
    await screen.settle()
    expect(value(screen, 'idcard')).toBe('1101**********451X')
  })

  it('masks the numbers again once the screen is left and shown again', async () => {
    testbed().service.on('GET', DETAIL, ok(CARD))
    const screen = await mountScreen('/pages/user/myInformation', { loggedIn: true, below: ['/pages/tabar/my'] })
    // The number has to be in the open first; otherwise the masked value at the end would not show
    // that leaving the screen resets it.
    reveal(screen, 'bankcard').click()
    await screen.settle()
    expect(value(screen, 'bankcard')).toBe('6225880000001234')
    await navigateTo('/pages/user/modifyingBankCard')
    await screen.settle()
    await navigateBack()
    await screen.settle()
    expect(value(screen, 'bankcard')).toBe('**** **** **** 1234')
  })

  // The record adds only a name to the demo account. A button here would have nothing to reveal,
  // so neither number row may offer one.
  it('offers no button for a number that is not there', async () => {
    testbed().service.on('GET', DETAIL, ok({ ...DEMO_ACCOUNT, name: '张三' }))
    const screen = await mountScreen('/pages/user/myInformation', { loggedIn: true })
    expect(screen.view().querySelectorAll('.my-information__reveal')).toHaveLength(0)
  })

  it('a record with no reply shows 加载失败 instead of empty rows, and 重试 fills them', async () => {
    const { service } = testbed()
    service.noReply('GET', DETAIL)
    const screen = await mountScreen('/pages/user/myInformation', { loggedIn: true })
    expect(screen.text()).toContain('加载失败')
    expect(screen.view().querySelector('[data-row="name"]')).toBeNull()
    service.on('GET', DETAIL, ok(CARD))
    Array.from(screen.view().querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === '重试')!
      .click()
    await screen.settle()
    expect(screen.view().querySelector('[data-row="name"]')?.textContent).toContain(CARD.name)
  })
})
