/*
 * Tests the shipping address form from loading to saving. openAddress stubs both calls and mounts
 * the screen; its load reply decides whether the form starts empty, filled or as a failure notice.
 * The small helpers read and type the fields by their name attribute, and save presses the button
 * and waits for the screen to settle. The cases then check the request body, the validation
 * messages and how the screen behaves when a load fails.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/router'
import { fail, mountScreen, ok, testbed, type FakeReply, type Screen } from '../../../tests/harness'
import address from './address.route'

const LOAD = '/api/zarvo-customer/account/address'
const SAVE = '/api/zarvo-customer/account/updateAddress'

/**
 * The id and updateTime have no input in the form; they are here to show that a save sends them
 * back too.
 */
const STORED = {
  id: '1500000000000000001',
  name: '张三',
  mobile: '13800000000',
  addr: '北京市朝阳区',
  detailAddr: '建国路88号',
  updateTime: '2026-03-01 10:00:00'
}
/**
 * Form order, which the label, placeholder and value comparisons rely on.
 */
const FIELDS = ['name', 'mobile', 'addr', 'detailAddr'] as const

/**
 * By default the load succeeds with null, meaning that no address is stored; this is different
 * from a failed load, which shows no form.
 */
async function openAddress(reply: FakeReply = ok(null)) {
  const { service } = testbed()
  service.on('GET', LOAD, reply)
  service.on('POST', SAVE, ok(null, { msg: '保存成功' }))
  return mountScreen(address.url(), { loggedIn: true })
}

const input = (screen: Screen, field: string) => screen.view().querySelector<HTMLInputElement>(`input[name="${field}"]`)!
const values = (screen: Screen) => FIELDS.map((field) => input(screen, field).value)
const button = (screen: Screen) => screen.view().querySelector<HTMLButtonElement>('.address__submit')!

async function fill(screen: Screen, record: Partial<Record<(typeof FIELDS)[number], string>>) {
  for (const [field, value] of Object.entries(record)) await screen.type(`input[name="${field}"]`, value)
}

async function save(screen: Screen) {
  button(screen).click()
  await screen.settle()
}

describe('shipping address', () => {
  it('labels and placeholders in form order; no stored address: an empty form and "提交"', async () => {
    const screen = await openAddress()
    const labels = Array.from(screen.view().querySelectorAll('.van-field__label')).map((el) => el.textContent)
    expect(labels).toEqual(['收货人姓名', '联系电话', '收货地址', '详细地址'])
    expect(FIELDS.map((field) => input(screen, field).placeholder)).toEqual([
      '请输入收货人姓名',
      '请输入联系电话',
      '请输入收货地址',
      '请输入详细地址'
    ])
    expect(values(screen)).toEqual(['', '', '', ''])
    expect(button(screen).textContent).toBe('提交')
  })

  it('a stored address fills the form, reads "修改" and goes back whole, other fields included', async () => {
    const screen = await openAddress(ok(STORED))
    expect(values(screen)).toEqual(['张三', '13800000000', '北京市朝阳区', '建国路88号'])
    expect(button(screen).textContent).toBe('修改')
    await fill(screen, { detailAddr: '建国路99号' })
    await save(screen)
    // The whole loaded record is posted with the one edit merged in. Sending just the four visible
    // fields would drop the id.
    expect(screen.service.last(SAVE)!.body).toEqual({ ...STORED, detailAddr: '建国路99号' })
    expect(screen.lastToast()).toBe('保存成功')
  })

  it('a new address is saved as typed; the button reads "修改" only after the next show', async () => {
    const screen = await openAddress()
    // "010-8888" is no mobile number, yet it is sent as typed: the form asks for a filled field,
    // not for a format.
    await fill(screen, { name: '李四', mobile: '010-8888', addr: '上海市', detailAddr: '南京路1号' })
    await save(screen)
    expect(screen.service.last(SAVE)!.body).toEqual({ name: '李四', mobile: '010-8888', addr: '上海市', detailAddr: '南京路1号' })
    // The button depends on what was loaded, not on the save. It changes once the screen is shown
    // again and the new load reply brings the record.
    expect(button(screen).textContent).toBe('提交')
    screen.service.on('GET', LOAD, ok({ name: '李四', mobile: '010-8888', addr: '上海市', detailAddr: '南京路1号' }))
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(button(screen).textContent).toBe('修改')
  })

  it.each([
    ['name', '请填写收货人姓名'],
    ['mobile', '请填写联系电话'],
    ['addr', '请填写收货地址'],
    ['detailAddr', '请填写详细地址']
  ])('an empty %s stops the save with "%s"', async (field, message) => {
    const screen = await openAddress(ok(STORED))
    // One field is emptied in an otherwise complete record, so the toast can come from that
    // field's rule alone.
    await fill(screen, { [field]: '' })
    await save(screen)
    expect(screen.lastToast()).toBe(message)
    expect(screen.service.to(SAVE)).toHaveLength(0)
  })

  it('two empty fields toast the first of them in form order', async () => {
    const screen = await openAddress()
    // Leaves mobile and detailAddr empty; mobile comes earlier in the form, so its message is the
    // one shown.
    await fill(screen, { name: '李四', addr: '上海市' })
    await save(screen)
    expect(screen.lastToast()).toBe('请填写联系电话')
  })

  it('the field itself says what is missing once it changes', async () => {
    const screen = await openAddress(ok(STORED))
    // No save is pressed here: the change itself triggers the check and puts the message beside
    // the field.
    await fill(screen, { mobile: '' })
    expect(screen.view().querySelector('.van-field__error-message')?.textContent).toBe('请填写联系电话')
  })

  // Both replies carry the same text under different codes, so the toast cannot depend on the
  // code. The typed values stay in the form either way.
  it.each<[string, FakeReply]>([
    ['a refusal', fail(400, '收货人姓名不能超过32个字')],
    ['a success', ok(null, { msg: '收货人姓名不能超过32个字' })]
  ])('the save toasts the reply message whatever its code (%s)', async (_, reply) => {
    const screen = await openAddress(ok(STORED))
    screen.service.on('POST', SAVE, reply)
    await save(screen)
    expect(screen.lastToast()).toBe('收货人姓名不能超过32个字')
    expect(values(screen)).toEqual(['张三', '13800000000', '北京市朝阳区', '建国路88号'])
  })

  // Covers a reply that reports failure and a bare 502 with an empty body. An empty form here
  // would look like "no address stored" and invite the user to overwrite one that exists.
  it.each<[string, FakeReply]>([
    ['refused', fail(500, '服务繁忙')],
    ['without a reply', { status: 502, body: '' }]
  ])('a first load %s shows 加载失败 with 重试, never an empty form with 提交; 重试 brings the stored address', async (_, reply) => {
    const screen = await openAddress(reply)
    expect(screen.view().querySelector('.load-failed')?.textContent).toContain('加载失败')
    expect(screen.view().querySelector('input')).toBeNull()
    expect(screen.view().querySelector('.address__submit')).toBeNull()
    // The working reply has to be in place before "重试" is tapped, because the tap loads again at
    // once.
    screen.service.on('GET', LOAD, ok(STORED))
    await screen.tap('重试')
    expect(values(screen)).toEqual(['张三', '13800000000', '北京市朝阳区', '建国路88号'])
    expect(button(screen).textContent?.trim()).toBe('修改')
  })

  it('a failed load after the form was shown keeps the form as it was', async () => {
    const screen = await openAddress(ok(STORED))
    screen.service.on('GET', LOAD, fail(500, '服务繁忙'))
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    // Two loads prove that the failing one did run; without this check, unchanged fields could
    // simply mean that nothing was requested.
    expect(screen.service.to(LOAD)).toHaveLength(2)
    expect(values(screen)).toEqual(['张三', '13800000000', '北京市朝阳区', '建国路88号'])
  })
})
