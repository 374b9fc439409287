/*
 * Checks the login session, the generated identifier and the navigation helpers against platform
 * storage and a mounted screen. Saving a token or an account writes both the storage and the
 * shared reactive state, and the readers answer from that state. The account alone decides whether
 * someone is logged in, while logout drops account and token together. Cases that expect nothing
 * stored need empty storage at their start, since they don't clear it themselves.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watchEffect } from 'vue'
import { getStorageAccessToken, getStorageInfo, getUUID, isLogin, logout, toast } from '@/common/utils/utils'
import { saveAccount, saveTokenInfo, useSession } from './session'
import { push, pushUrl } from '@/shell'
import privacy from '@/pages/user/privacy/privacy.route'
import { platform } from '@/platform'
import { mountScreen, testbed } from '../../tests/harness'

describe('session store', () => {
  it('with nothing stored: empty record text, logged out, empty bearer', () => {
    expect(getStorageInfo()).toBe('')
    expect(isLogin()).toBe(false)
    expect(getStorageAccessToken()).toBe('')
  })

  it('reads the token as lower-case "bearer " plus access_token and the record back as the same record', () => {
    saveTokenInfo({ access_token: 'abc', refresh_token: 'r', expires_in: 3600 })
    const record = { id: '7', nickname: '藏家', certification: 1 }
    saveAccount(record)
    expect(getStorageAccessToken()).toBe('bearer abc')
    expect(JSON.parse(getStorageInfo())).toEqual(record)
    expect(isLogin()).toBe(true)
  })

  it('counts as logged in by the account record alone, not by the token', () => {
    saveTokenInfo({ access_token: 'abc' })
    expect(isLogin()).toBe(false)
  })

  it('logout removes both keys; a second logout does nothing more', () => {
    saveTokenInfo({ access_token: 'abc' })
    saveAccount({ id: 1 })
    logout()
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('tokenInfo')).toBeUndefined()
    // Both keys are gone by now, so removing a missing key must not throw.
    expect(() => logout()).not.toThrow()
    expect(isLogin()).toBe(false)
  })
})

describe('live session state', () => {
  it('every reader sees a login and a logout at once, without reading storage again', async () => {
    const seen: (string | null)[] = []
    const session = useSession()
    // The effect runs once at creation, which records the first null. Later runs are batched until
    // the next tick, so each change needs its own nextTick; without the one between them, login
    // and logout would merge into one run and '7' would never be recorded.
    const stop = watchEffect(() => void seen.push(session.account ? String(session.account.id) : null))
    saveAccount({ id: 7 })
    await nextTick()
    logout()
    await nextTick()
    stop()
    expect(seen).toEqual([null, '7', null])
  })
})

describe('getUUID', () => {
  it('makes a fresh version-4 identifier each call when none is stored, and stores none', () => {
    const a = getUUID()
    const b = getUUID()
    expect(a).not.toBe(b)
    for (const id of [a, b]) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(id).toHaveLength(36)
      // Index 14 opens the third group (8 + 1 + 4 + 1) and holds the version; index 19 opens the
      // fourth and holds the variant.
      expect(id[14]).toBe('4')
      expect('89ab').toContain(id[19])
    }
    expect(platform.storage.get('uuid')).toBeUndefined()
  })

  it('returns the stored identifier when there is one', () => {
    platform.storage.set('uuid', 'device-1')
    expect(getUUID()).toBe('device-1')
  })
})

describe('navigation helpers', () => {
  it('toast with only a title shows it without icon and with the mask on', async () => {
    const screen = await mountScreen('/pages/my/myOrder')
    toast('你好')
    expect(screen.log.at(-1)).toEqual({ kind: 'toast', text: '你好', icon: 'none', mask: true })
  })

  it('a route that names no screen pushes nothing and only logs "路由跳转失败"', async () => {
    const screen = await mountScreen('/pages/my/myOrder')
    const errors: unknown[][] = []
    const original = console.error
    // Collects the arguments of each console.error call; the finally block restores the original
    // even when the expectation fails, so later cases log normally.
    console.error = (...args: unknown[]) => void errors.push(args)
    try {
      expect(await pushUrl('/pages/none/here')).toBe(false)
    } finally {
      console.error = original
    }
    expect(screen.stack()).toEqual(['/pages/my/myOrder'])
    expect(errors.some((e) => e[0] === '路由跳转失败')).toBe(true)
  })

  // The title uses the first two columns; loggedIn only sets up the screen.
  it.each([
    ['no record stored', '/pages/user/login', false],
    ['a record stored', '/pages/user/privacy/privacy', true]
  ])('a push that requires a login, with %s, opens %s', async (_, opened, loggedIn) => {
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn })
    await push(privacy, undefined, { requiresLogin: true })
    await screen.settle()
    expect(screen.topUrl()).toBe(opened)
    testbed()
  })
})
