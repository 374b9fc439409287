/*
 * Drives the real-name screen through the test harness against a faked service. The submit cases
 * type into the inputs, tap the submit button, then read the toasts, the loading indicator, the
 * recorded requests and the page stack. Replies have to be registered before the tap that sends
 * the request, and time moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, servePersonalCentre, testbed, type Screen } from '../../../tests/harness'

const CERT = '/api/zarvo-customer/account/certIdcardAndBankcard'
/**
 * The values pass all of realNameFailure's tests, so a case overrides just what it wants to break.
 * The last character of the ID number is its check character: the weighted sum of the first 17
 * digits is 222, which leaves 2 modulo 11, written as X.
 */
const GOOD = { name: '李明', idcard: '11010519900307451X', bankname: '招商银行', bankcard: '6225880137006525', mobile: '13800000000' }

/**
 * The served account and the stored login both say certification 0, so the two sources agree. The
 * page placed below gives the later back navigation somewhere to land.
 */
async function open(): Promise<Screen> {
  servePersonalCentre({ certification: 0 })
  return mountScreen('/pages/user/authentication', { loggedIn: { certification: 0 }, below: ['/pages/tabar/my'] })
}

/**
 * Keys must equal the inputs' name attributes, because they go straight into the selector.
 */
async function fill(screen: Screen, values: Partial<typeof GOOD>) {
  for (const [name, value] of Object.entries(values)) await screen.type(`input[name="${name}"]`, value)
}

describe('real-name authentication', () => {
  it('shows the five labelled inputs with the warning between bank name and card number', async () => {
    const screen = await open()
    const labels = Array.from(screen.view().querySelectorAll('.van-field__label')).map((l) => l.textContent?.trim())
    expect(labels).toEqual(['真实姓名', '身份证号', '开户银行', '银行卡号', '手机号码'])
    const placeholders = Array.from(screen.view().querySelectorAll('input')).map((i) => i.getAttribute('placeholder'))
    expect(placeholders).toEqual(['请输入姓名', '请输入身份证号', '请输入开户银行', '请输入银行卡号', '请输入手机号码'])
    const text = screen.text()
    // indexOf gives -1 for absent text, so a missing warning fails this comparison and a missing
    // card number label fails the next one.
    expect(text.indexOf('开户银行')).toBeLessThan(text.indexOf('重要提示：收款账户，请填写有效的一类卡！'))
    expect(text.indexOf('重要提示：收款账户，请填写有效的一类卡！')).toBeLessThan(text.indexOf('银行卡号'))
  })

  // Several rows break more than one field to pin the order of the tests: with an empty mobile, a
  // bad ID and a Latin bank name, only the empty-field text may appear. The fourth row's ID
  // differs from the good one only in its check character.
  it.each([
    [{ bankcard: '' }, '请填写所有信息'],
    [{ mobile: '', idcard: 'bad', bankname: 'ICBC' }, '请填写所有信息'],
    [{ mobile: '1380000000', idcard: 'bad', bankname: 'ICBC' }, '请输入正确的手机号'],
    [{ idcard: '110105199003074511', bankname: 'ICBC' }, '请输入正确的身份证号'],
    [{ bankname: 'China Merchants Bank' }, '请输入正确的开户行名称']
  ])('with %o the first failed test shows "%s", ends the indicator, sends nothing and keeps the values', async (change, message) => {
    const screen = await open()
    const values = { ...GOOD, ...change }
    await fill(screen, values)
    await screen.tap('提交')
    // The log keeps the entry after the indicator has ended, which tells "shown, then hidden"
    // apart from "never shown".
    expect(screen.log.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', text: '认证中...', mask: true })
    expect(screen.toasts()).toEqual([message])
    expect(screen.loading()).toBe(false)
    expect(testbed().service.to(CERT)).toEqual([])
    for (const [name, value] of Object.entries(values)) {
      expect(screen.view().querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value).toBe(value)
    }
  })

  it('sends the five fields as typed and goes back 1500 ms after "认证成功"', async () => {
    const { service } = testbed()
    service.on('POST', CERT, ok(null))
    const screen = await open()
    await fill(screen, GOOD)
    await screen.tap('提交')
    expect(service.last(CERT)?.body).toEqual(GOOD)
    expect(screen.lastToast()).toBe('认证成功')
    // Stopping at 1499 ms and then adding 1 pins the delay exactly; a shorter or longer timer
    // fails one of the two checks.
    await screen.advance(1499)
    expect(screen.topUrl()).toBe('/pages/user/authentication')
    await screen.advance(1)
    expect(screen.stack()).toEqual(['/pages/tabar/my'])
  })

  it('a refusal shows the service text and stays', async () => {
    const { service } = testbed()
    service.on('POST', CERT, fail(400, '身份信息与银行卡不匹配'))
    const screen = await open()
    await fill(screen, GOOD)
    await screen.tap('提交')
    expect(screen.toasts()).toEqual(['身份信息与银行卡不匹配'])
    // 2000 ms outlasts the 1500 ms success delay, so a back navigation scheduled by mistake would
    // have happened by now.
    await screen.advance(2000)
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })

  it('no reply ends the indicator', async () => {
    testbed().service.noReply('POST', CERT)
    const screen = await open()
    await fill(screen, GOOD)
    await screen.tap('提交')
    expect(screen.loading()).toBe(false)
  })
})
