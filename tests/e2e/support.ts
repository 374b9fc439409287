import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import type { SentEnvelope } from '../../src/api/wire'

/**
 * Every journey runs with a count of the content security policy's refusals, in the app and in the
 * pages it frames: the `securitypolicyviolation` events and the console's reports of them. A journey
 * ends with none; `cspViolations` lets one look earlier.
 */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const seen: string[] = []
      await page.exposeBinding('__zarvonCspViolation', ({ frame }, text: string) => void seen.push(`${text} (${frame.url()})`))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __zarvonCspViolation?: (text: string) => void }).__zarvonCspViolation
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`)
        })
      })
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) seen.push(message.text())
      })
      await use(seen)
      expect(seen, 'content security policy violations').toEqual([])
    },
    { auto: true }
  ]
})

/** The page section on screen (the shell keeps the pages below it mounted but hidden). */
export function screenOf(page: Page) {
  return page.locator('section.z-page:visible')
}

export async function expectRoute(page: Page, route: string) {
  await expect(screenOf(page)).toHaveAttribute('data-route', route)
}

export function tab(page: Page, label: string) {
  return page.locator('.z-tab-bar__item', { hasText: label })
}

/** The start screen has closed and a page is on screen. */
export async function appReady(page: Page) {
  await expect(page.locator('.z-start')).toHaveCount(0)
  await expect(screenOf(page)).toHaveCount(1)
}

/**
 * Opens a link as a typed address and waits for its page. In a running app the page that was on
 * screen stays up (and mounted) until the new one is pushed, so a locator resolved in between would
 * hold the leaving page's element for good; the pages on screen before are marked and waited past.
 */
export async function visit(page: Page, url: string) {
  const route = new URL(url, 'http://app').hash.replace(/^#\//, '').split('?')[0]
  const running = await page
    .evaluate(() => {
      const sections = document.querySelectorAll<HTMLElement>('section.z-page')
      sections.forEach((section) => (section.dataset.e2eBefore = ''))
      return sections.length > 0
    })
    .catch(() => false)
  await page.goto(url)
  await appReady(page)
  if (running) {
    // A tab kept from before is the same element, told apart by its route.
    await expect(page.locator(`section.z-page:visible:not([data-e2e-before]), section.z-page:visible[data-route="${route}"]`)).toHaveCount(
      1
    )
  }
}

export const DEMO = { mobile: '13800000000', password: 'zarvon123', tradePassword: '123456' } as const
export const NEW_USER = { mobile: '13900000000', password: 'zarvon456' } as const

/** A fresh mobile number per journey, so journeys never share an account. */
export function randomMobile(): string {
  return '15' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0')
}

/**
 * Logs in through the token service and stores the session the way the login screen does, before
 * the app loads; returns the token for direct service calls.
 */
export async function loginAs(page: Page, mobile: string, password: string): Promise<string> {
  const { createHash } = await import('node:crypto')
  const digest = createHash('md5').update(password).digest('hex')
  const auth = { Authorization: CLIENT_AUTH }
  const tokenReply = await page.request.post(
    `/api/zarvo-auth/oauth/token?grant_type=password&scope=all&username=${mobile}&password=${digest}`,
    { headers: auth }
  )
  const tokenInfo = await tokenReply.json()
  if (!tokenInfo.access_token) throw new Error(`login failed for ${mobile}: ${JSON.stringify(tokenInfo)}`)
  const detail = await (
    await page.request.get('/api/zarvo-customer/account/detail', { headers: { ...auth, 'Blade-Auth': 'bearer ' + tokenInfo.access_token } })
  ).json()
  await page.addInitScript(
    ([token, user]) => {
      // Only on the first load of the tab, so a logout in the journey stays a logout after a reload;
      // only in the app's page, never in the pages it frames.
      if (window !== window.top || sessionStorage.getItem('zarvon-e2e-login')) return
      sessionStorage.setItem('zarvon-e2e-login', '1')
      localStorage.setItem('tokenInfo', token)
      localStorage.setItem('userInfo', user)
    },
    [JSON.stringify(tokenInfo), JSON.stringify(detail.data)]
  )
  return tokenInfo.access_token as string
}

/** The client credential the app is built with (the sandbox's default). */
/** The sandbox's second origin, where its stand-ins for outside pages live (the next port). */
export const STAND_IN_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_PORT) + 1}`

export const CLIENT_AUTH = process.env.VITE_CLIENTAUTH || 'Basic emFydm9uOnNhbmRib3gxMjM0'

/** The text of an image code by its key, from the sandbox-only helper (what the picture shows). */
export async function imageCodeText(page: Page, key: string): Promise<string> {
  const reply = await page.request.get(`/sandbox/captcha?key=${encodeURIComponent(key)}`)
  if (!reply.ok()) throw new Error(`no image code for key ${key}: ${reply.status()}`)
  return ((await reply.json()) as { code: string }).code
}

/** The latest SMS code sent to `phone`, from the sandbox-only helper (what the phone would have received). */
export async function latestSmsCode(page: Page, phone: string): Promise<{ code: string; smsId: string }> {
  const reply = await page.request.get(`/sandbox/sms/latest?phone=${phone}`)
  if (!reply.ok()) throw new Error(`no SMS code sent to ${phone}: ${reply.status()}`)
  return (await reply.json()) as { code: string; smsId: string }
}

/** Registers `mobile` through the services, as the registration screen does, with its image and SMS codes. */
export async function registerAccount(page: Page, mobile: string, password: string): Promise<void> {
  const { createHash } = await import('node:crypto')
  const headers = { Authorization: CLIENT_AUTH }
  const sms = '/api/blade-resource/sms/endpoint/'
  const image = (await (await page.request.get(sms + 'captcha', { headers })).json()).data as { key: string }
  const captcha = await imageCodeText(page, image.key)
  const sent = await (
    await page.request.post(sms + 'sms-code', { headers, data: { phone: mobile, captcha, captchaKey: image.key, code: 'validate-code' } })
  ).json()
  if (!sent.success) throw new Error(`sms-code refused for ${mobile}: ${JSON.stringify(sent)}`)
  const { code } = await latestSmsCode(page, mobile)
  const data = { mobile, captcha: code, smsId: sent.data, password: createHash('md5').update(password).digest('hex'), spreadCode: '' }
  const registered = await (await page.request.post('/api/zarvo-customer/account/register', { headers, data })).json()
  if (registered.code !== 200) throw new Error(`register refused for ${mobile}: ${JSON.stringify(registered)}`)
}

/** A reply a journey reads as it came; journeys read `data` of the calls they expect to answer. */
export type ServiceReply<T = unknown> = SentEnvelope<T>

/** Service calls as the logged-in user, for what a journey sets up or checks beside the screens. */
export function serviceAs(page: Page, token: string) {
  const headers = { Authorization: CLIENT_AUTH, 'Blade-Auth': 'bearer ' + token }
  return {
    async get<T>(path: string): Promise<ServiceReply<T>> {
      return (await (await page.request.get(path, { headers })).json()) as ServiceReply<T>
    },
    async post<T>(path: string, data: unknown): Promise<ServiceReply<T>> {
      return (await (await page.request.post(path, { headers, data })).json()) as ServiceReply<T>
    }
  }
}
export type Service = ReturnType<typeof serviceAs>

/** A valid mainland identity-card number with a random sequence (its check character computed). */
export function identityCardNumber(): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const body = '11010519900101' + String(Math.floor(Math.random() * 1000)).padStart(3, '0')
  const sum = weights.reduce((total, weight, i) => total + weight * Number(body[i]), 0)
  return body + '10X98765432'[sum % 11]
}

/** The phone at 200 % zoom: half the CSS viewport at twice the pixel ratio, so the screen stays the same. */
export function zoomedPhone(browser: Browser, baseURL: string | undefined): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN'
  })
}
