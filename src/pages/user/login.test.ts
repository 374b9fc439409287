/*
 * Drives the login landing page and the footer shown on the registration screen through the
 * mounted test harness. Service replies are registered before the screen that requests them opens;
 * the tests then tap and compare the top URL or the whole page stack with the expected routes.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, ok, testbed } from '../../../tests/harness'

describe('login landing page', () => {
  it('leads to the password login and to the registration', async () => {
    // The registration screen opened at the end of this test fetches its image code on load, so
    // the reply has to be in place by then.
    testbed().service.on('GET', '/api/blade-resource/sms/endpoint/captcha', ok({ key: 'k', image: 'data:image/png;base64,AA' }))
    const screen = await mountScreen('/pages/user/login')
    await screen.tap('登录')
    expect(screen.topUrl()).toBe('/pages/user/passwrd-login')
    const { navigateBack } = await import('@/shell/router')
    // The landing page must be on top again before its second button can be tapped.
    await navigateBack()
    await screen.settle()
    await screen.tap('注册')
    expect(screen.topUrl()).toBe('/pages/user/registered')
  })

  it('pushed over a screen several times, each back removes one and the screen below is left as it was', async () => {
    // Three entries with the same URL show that back removes exactly one entry, not every entry
    // that matches the route.
    const screen = await mountScreen('/pages/user/login', { below: ['/pages/user/login', '/pages/user/login'] })
    expect(screen.stack()).toEqual(['/pages/user/login', '/pages/user/login', '/pages/user/login'])
    await screen.tap('.login-header__back')
    expect(screen.stack()).toEqual(['/pages/user/login', '/pages/user/login'])
  })
})

describe('login footer', () => {
  it.each([
    ['首页', '/pages/tabar/index'],
    ['商城', '/pages/tabar/blindBox'],
    ['铸造', '/pages/blindBox/cast'],
    ['Nebrin', '/pages/tabar/nebrin'],
    ['我的', '/pages/tabar/my']
  ])('"%s" leaves the registration screen for the tab %s', async (label, route) => {
    testbed().service.on('GET', '/api/blade-resource/sms/endpoint/captcha', ok({ key: 'k', image: 'data:image/png;base64,AA' }))
    const screen = await mountScreen('/pages/user/registered', { below: ['/pages/user/login'] })
    // getAttribute gives the path as written; the src property would give it resolved to an
    // absolute URL.
    const icons = Array.from(screen.view().querySelectorAll('.login-bottom__icon')).map((i) => i.getAttribute('src'))
    expect(icons).toEqual([
      '/static/tabbar/shouye.png',
      '/static/tabbar/shangcheng.png',
      '/static/tabbar/zhuzao.png',
      '/static/tabbar/nbr.png',
      '/static/tabbar/gerenzhongxin.png'
    ])
    const entry = Array.from(screen.view().querySelectorAll<HTMLElement>('.login-bottom__entry')).find(
      (e) => e.textContent?.trim() === label
    )!
    entry.click()
    await screen.settle()
    // A stack of one entry means that both the registration screen and the login page below it are
    // gone.
    expect(screen.stack()).toEqual([route])
  })
})
