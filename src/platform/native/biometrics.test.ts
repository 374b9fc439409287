/*
 * Checks that a trade password kept behind the fingerprint pays like a typed one, and when the
 * kept secret is dropped. The helper installs the native storage and biometrics, mounts the
 * cashier for a logged-in user and keeps the digest of "123456". Tests then change a condition,
 * such as the phone's answer or the stored user, and look at the wallet request, the password
 * dialog or the fake phone's biometric store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeBridge, NativeError } from './fake-bridge'
import { mountScreen, ok, testbed } from '../../../tests/harness'
import { appPaused, appResumed, userBack } from '@/shell/router'
import { offerBiometricConfirmation } from '@/flows/trade-password'
import { logout } from '@/api/session'
import { md5 } from '@/platform/md5'
import { installPlatform, platform } from '..'

// The trade password confirmed with the finger: the native platform over the fake phone, the real cashier.
const bridge = installFakeBridge('android')
const { createNativePlatform } = await import('./index')

const DETAIL = '/api/zarvo-settlement/cashier/tradeDetail'
const VALID = '/api/zarvo-customer/account/validSetTwopassword'
const WALLET = '/api/zarvo-settlement/cashier/pay/WALLET/APP'
/**
 * Must equal SECRET_KEY in biometrics.ts, which is not exported.
 */
const SECRET = 'zarvon.tradePassword'

beforeEach(() => bridge.reset())

/** The phone's platform in place, a logged-in user, the finger turned on with the password "123456". */
async function cashierWithFingerOn() {
  const native = await createNativePlatform({ back: () => userBack('backbutton'), pause: appPaused, resume: appResumed })
  installPlatform({ storage: native.storage!, tradeBiometrics: native.tradeBiometrics! })
  testbed().service.on('GET', DETAIL, ok({ name: '藏品', price: '9.90', support: [{ value: 'WALLET', name: '余额支付' }] }))
  testbed().service.on('GET', VALID, ok(null))
  testbed().service.on('GET', WALLET, ok(null))
  const screen = await mountScreen('/pages/order/checkstand?tradeNo=T1&orderType=TOKENS&client=APP', { loggedIn: true })
  // keep answers false when no user id is stored, so it runs after the logged-in mount.
  expect(await platform.tradeBiometrics.keep(md5('123456'))).toBe(true)
  return screen
}

const passwordDialogShown = (screen: Awaited<ReturnType<typeof mountScreen>>) => {
  const dialog = screen.view().querySelector<HTMLElement>('.checkstand__dialog')
  return !!dialog && dialog.style.display !== 'none'
}

describe('confirming the trade password with the finger or face', () => {
  it('turning it on after typing the password keeps its digest behind the biometric set, for this user', async () => {
    const screen = await cashierWithFingerOn()
    await platform.tradeBiometrics.forget()
    // Not awaited here: the promise waits for the dialog's answer, so awaiting it before
    // confirming would hang the test.
    const offered = offerBiometricConfirmation('654321')
    await expect.poll(() => screen.dialogOpen()).toBe(true)
    expect(screen.modals().at(-1)!.content).toContain('是否开启指纹确认二级密码')
    await screen.confirmDialog()
    await offered
    // The helper's own keep already made one setData call, so the last one is read; access control
    // 1 is a value the fake phone stores as protected.
    expect(bridge.callsTo('NativeBiometric', 'setData').at(-1)).toMatchObject({ key: SECRET, accessControl: 1 })
    expect(JSON.parse(bridge.device.biometricData.get(SECRET)!.value)).toEqual({ userId: '1500000000000000001', digest: md5('654321') })
    expect(screen.lastToast()).toBe('已开启指纹确认')
  })

  it('pays with exactly what the typed password sends, without the dialog', async () => {
    const screen = await cashierWithFingerOn()
    await screen.tap('确认支付')
    expect(bridge.callsTo('NativeBiometric', 'getSecureData')).toHaveLength(1)
    expect(passwordDialogShown(screen)).toBe(false)
    expect(screen.service.last(WALLET)!.rawQuery).toContain('twoPassword=' + md5('123456'))
    expect(screen.lastToast()).toBe('支付成功')
  })

  // Codes cross the bridge as strings and unlock turns them into numbers: 16 counts as a cancel
  // and leaves the secret, while 21 and 0 are in neither its cancelled nor its failed list and end
  // in forget.
  it.each([
    ['cancelled: the dialog to type it, the secret kept', '16', true],
    ['the enrolled set changed: the dialog, the secret removed', '21', false],
    ['unreadable for another reason: the dialog, the secret removed', '0', false]
  ])('a prompt %s', async (_case, code, keptAfter) => {
    const screen = await cashierWithFingerOn()
    bridge.handle('NativeBiometric', 'getSecureData', () => {
      throw new NativeError('refused', code)
    })
    await screen.tap('确认支付')
    expect(passwordDialogShown(screen)).toBe(true)
    expect(screen.service.to(WALLET)).toHaveLength(0)
    await screen.type('.trade-password-dialog__field input', '123456')
    await screen.confirmDialog()
    expect(screen.service.last(WALLET)!.rawQuery).toContain('twoPassword=' + md5('123456'))
    expect(bridge.device.biometricData.has(SECRET)).toBe(keptAfter)
    expect(platform.tradeBiometrics.isOn()).toBe(keptAfter)
  })

  it('five failed prompts remove the secret; fewer keep it', async () => {
    const screen = await cashierWithFingerOn()
    bridge.handle('NativeBiometric', 'getSecureData', () => {
      throw new NativeError('not recognised', '10')
    })
    // unlock stores the count after each failure: prompts 1 to 4 write 1 to 4, and the fifth
    // reaches MAX_FAILURES and calls forget instead.
    for (let prompt = 1; prompt <= 5; prompt++) {
      expect(await platform.tradeBiometrics.unlock()).toBeNull()
      expect(bridge.device.biometricData.has(SECRET)).toBe(prompt < 5)
    }
    await screen.tap('确认支付')
    // Still 5 after the tap: with the secret gone, unlock returns null before it reaches the
    // phone.
    expect(bridge.callsTo('NativeBiometric', 'getSecureData')).toHaveLength(5)
    expect(passwordDialogShown(screen)).toBe(true)
  })

  it.each([
    ['the logout', () => logout()],
    ['a new trade password', () => offerBiometricConfirmation('999999')]
  ])('%s removes the secret', async (_case, change) => {
    await cashierWithFingerOn()
    // Not awaited, since the offer can go on to wait for an answer to its dialog; idle lets the
    // removal cross the bridge.
    void change()
    await bridge.idle()
    expect(bridge.device.biometricData.has(SECRET)).toBe(false)
    expect(platform.tradeBiometrics.isOn()).toBe(false)
  })

  it("a secret kept for another user is not this user's password", async () => {
    const screen = await cashierWithFingerOn()
    // unlock compares the kept userId with the stored record after reading the secret, so changing
    // the record alone turns a successful prompt into a mismatch, and the secret is forgotten.
    platform.storage.set('userInfo', { id: '2' })
    await screen.tap('确认支付')
    expect(passwordDialogShown(screen)).toBe(true)
    expect(bridge.device.biometricData.has(SECRET)).toBe(false)
  })

  it('a phone without a usable finger or face is not offered it', async () => {
    const screen = await cashierWithFingerOn()
    // Replaced after the helper, whose keep needs a usable sensor; from here on kind answers null.
    bridge.handle('NativeBiometric', 'isAvailable', () => ({ isAvailable: false, biometryType: 0, strongBiometryIsAvailable: false }))
    await offerBiometricConfirmation('123456')
    expect(screen.modals()).toEqual([])
    expect(platform.tradeBiometrics.isOn()).toBe(false)
  })
})
