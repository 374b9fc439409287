/*
 * Covers the real-name information screen and the bank card form opened from it, both fed by the
 * same account record. The information tests compare the rendered rows and count the fetches. The
 * form tests open the form above the information screen, edit fields, submit, and then check the
 * request body, the toast and the page on top. Local refusals are told from service refusals by
 * whether an update request went out.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, fail, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const DETAIL = '/api/zarvo-customer/account/detail'
const SEND = '/api/blade-resource/sms/endpoint/send-validate'
const UPDATE = '/api/zarvo-customer/account/updateBankcard'

const CARD = { name: '李明', idcard: '11010519900307451X', bankname: '招商银行', bankcard: '6225880137006525', bankMobile: '13900001111' }
/**
 * The account's own mobile differs from bankMobile, so the tests can tell which of the two a
 * screen uses.
 */
const RECORD = { ...DEMO_ACCOUNT, ...CARD, mobile: '13800000000' }

const input = (screen: Screen, name: string) => screen.view().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

describe('real-name information', () => {
  it('shows the five rows, the two numbers masked, and fetches the record again each time it shows', async () => {
    const { service } = testbed()
    service.on('GET', DETAIL, ok(RECORD))
    const screen = await mountScreen('/pages/user/myInformation', { loggedIn: RECORD })
    // Each row becomes a title and value pair in document order, so a missing, extra or reordered
    // row fails the comparison. A missing part reads as undefined instead of throwing.
    const rows = Array.from(screen.view().querySelectorAll('.van-cell')).map((c) => [
      c.querySelector('.van-cell__title')?.textContent?.trim(),
      c.querySelector('.my-information__value')?.textContent?.trim()
    ])
    expect(rows).toEqual([
      ['姓名', '李明'],
      ['身份证号', '1101**********451X'],
      ['银行名称', '招商银行'],
      ['银行卡号', '**** **** **** 6525'],
      ['银行预留手机号', '13900001111']
    ])

    // A changed card shows on the way back from the bank-card screen.
    service.on('GET', DETAIL, ok({ ...RECORD, bankname: '中国银行', bankcard: '6216600000000001' }))
    await screen.tap('修改银行卡')
    expect(screen.topUrl()).toBe('/pages/user/modifyingBankCard')
    const { navigateBack } = await import('@/shell/router')
    await navigateBack()
    await screen.settle()
    // One fetch belongs to the first show and one to the return from the bank card screen. Without
    // the second, the rows would still show the old card.
    expect(service.to(DETAIL)).toHaveLength(2)
    expect(screen.text()).toContain('**** **** **** 0001')
    expect(screen.text()).toContain('中国银行')
  })
})

describe('bank card change', () => {
  // The detail reply is needed even though the form is what opens: the information screen below
  // fetches the record when it shows, as it does after a successful change.
  async function open(): Promise<Screen> {
    testbed().service.on('GET', DETAIL, ok(RECORD))
    return mountScreen('/pages/user/modifyingBankCard', { loggedIn: RECORD, below: ['/pages/user/myInformation'] })
  }

  it('opens filled with the current card, so only the SMS code is needed to resend it', async () => {
    const { service } = testbed()
    service.on('GET', SEND, ok({ id: 'sms-3' }))
    service.on('POST', UPDATE, ok(null))
    const screen = await open()
    // The mobile field starts from bankMobile (13900001111), not from the account's own mobile
    // (13800000000).
    expect([input(screen, 'bankname').value, input(screen, 'bankcard').value, input(screen, 'mobile').value]).toEqual([
      '招商银行',
      '6225880137006525',
      '13900001111'
    ])
    await screen.tap('获取验证码')
    await screen.type('input[name="captcha"]', '4321')
    await screen.tap('.bank-card__submit')
    // The smsId is the id from the send reply, so the code has to be requested before the submit
    // for this body to come out. The other values are the prefilled ones, sent unchanged.
    expect(service.last(UPDATE)?.body).toEqual({
      bankcard: '6225880137006525',
      bankname: '招商银行',
      mobile: '13900001111',
      captcha: '4321',
      smsId: 'sms-3'
    })
    expect(screen.lastToast()).toBe('修改成功')
    expect(screen.topUrl()).toBe('/pages/user/myInformation')
  })

  it("sends the SMS code to the account's own number, not the typed bank number, and not twice in 60 s", async () => {
    const { service } = testbed()
    service.on('GET', SEND, ok({ id: 'sms-3' }))
    const screen = await open()
    // With this typed value three numbers are in play: the typed 13700002222, the stored bank
    // number 13900001111 and the account's 13800000000. Only the last may receive the code.
    await screen.type('input[name="mobile"]', '13700002222')
    await screen.tap('获取验证码')
    expect(service.last(SEND)?.query.phone).toBe('13800000000')
    expect(screen.lastToast()).toBe('验证码已发送至您13800000000手机中请查收!')
    // No time is advanced between the two taps, so the second one falls inside the count-down and
    // the number of send requests stays at one.
    await screen.tap('.bank-card__send')
    expect(screen.lastToast()).toBe('倒计时结束后再发送')
    expect(service.to(SEND)).toHaveLength(1)
  })

  it.each([
    ['mobile', '', '请填写手机号'],
    ['mobile', '139', '手机号不正确'],
    ['bankcard', '', '请填写银行卡号'],
    ['bankname', '', '请填写银行卡名称'],
    ['captcha', '', '请填写短信验证码']
  ])('%s "%s" is refused with "%s" and nothing is sent', async (name, value, message) => {
    const screen = await open()
    // Together with the prefilled card this makes the form complete, so the single field
    // overwritten next is the sole cause of the refusal. In the captcha case the next line empties
    // this same field again.
    await screen.type('input[name="captcha"]', '4321')
    await screen.type(`input[name="${name}"]`, value)
    await screen.tap('.bank-card__submit')
    expect(screen.lastToast()).toBe(message)
    // A refusal must not leave a loading indicator over the form, or the user could not correct
    // the field.
    expect(screen.loading()).toBe(false)
    expect(testbed().service.to(UPDATE)).toEqual([])
  })

  it('a refused change keeps the typed values and shows the service text', async () => {
    const { service } = testbed()
    // The local checks pass here, so the refusal comes from the service and its text is what the
    // toast has to show.
    service.on('POST', UPDATE, fail(400, '短信验证码错误'))
    const screen = await open()
    await screen.type('input[name="bankcard"]', '6216600000000001')
    await screen.type('input[name="captcha"]', '0000')
    await screen.tap('.bank-card__submit')
    expect(screen.lastToast()).toBe('短信验证码错误')
    expect(input(screen, 'bankcard').value).toBe('6216600000000001')
    expect(screen.topUrl()).toBe('/pages/user/modifyingBankCard')
  })
})
