import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { navigateTo, navigateBack } from '@/shell/router'
import { DEMO_ACCOUNT, mountScreen, ok, testbed } from '../../../tests/harness'

const DETAIL = '/api/zarvo-customer/account/detail'
const CARD = { ...DEMO_ACCOUNT, name: '张三', idcard: '110101199001011234', bankname: '招商银行', bankcard: '6225880000001234', bankMobile: '13800000000' }

describe('my information screen', () => {
  it('shows the card rows and keeps them when a later reply is a 200 without a record', async () => {
    const { service } = testbed()
    service.on('GET', DETAIL, ok(CARD))
    const screen = await mountScreen('/pages/user/myInformation', { loggedIn: true, below: ['/pages/tabar/my'] })
    expect(screen.text()).toContain('招商银行')
    expect(screen.text()).toContain('6225880000001234')

    service.on('GET', DETAIL, ok(null))
    await navigateTo('/pages/user/modifyingBankCard')
    await screen.settle()
    await navigateBack()
    await screen.settle()
    expect(service.to(DETAIL)).toHaveLength(2)
    expect(screen.topUrl()).toBe('/pages/user/myInformation')
    expect(screen.text()).toContain('招商银行')
    expect(screen.text()).toContain('修改银行卡')
    expect(platform.storage.get('userInfo')).toMatchObject({ bankcard: '6225880000001234' })
  })
})
