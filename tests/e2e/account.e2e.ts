/*
 * Drives the account screens in a browser through registration, login, password changes, the
 * real-name check, avatar upload and cropping, then confirms results at the service or in
 * localStorage. Journeys that aren't about logging in start from newAccount, which registers a
 * number and logs it in before the first visit; the others register through the form or
 * registerAccount and use the login screen. An SMS code is asked for on screen and then read back
 * by phone number, while the image code needs the key from the captcha reply. Listeners for
 * replies and file choosers are therefore set up before the tap that triggers them.
 */
import { expect, type Page } from '@playwright/test'
import {
  CLIENT_AUTH,
  expectRoute,
  imageCodeText,
  latestSmsCode,
  loginAs,
  randomMobile,
  registerAccount,
  screenOf,
  test,
  visit
} from './support'

// Journeys of a new user through the account screens against the sandbox. Each journey registers a
// number of its own, so they can run side by side.

const toast = (page: Page) => page.locator('.van-toast:visible')
// The token service's refusal of a wrong password, shown as it comes.
const WRONG_CREDENTIALS = '用户名或密码不正确'

/**
 * Resolves only once the screen is the current route, so a caller can use screenOf straight
 * afterwards. A query, if the route has one, is cut off before the comparison.
 */
async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
  await expectRoute(page, route.split('?')[0])
}

/** Drags the slide control's block to the end of its bar, with the mouse or with a finger. */
async function dragSlide(page: Page, by: 'mouse' | 'touch') {
  const block = screenOf(page).locator('.slide-unlock__block')
  // boundingBox gives null for an element that isn't visible, so the slide control must already be
  // drawn when this runs. The drag starts at the block's centre.
  const box = (await block.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width / 2
  // Offsets from the starting point, not increments: from x = 50 the pointer goes to 90, 140, 200,
  // 260, 320 and 350. The last one has to cover the block's whole travel, so a longer bar needs a
  // larger final value.
  const steps = [40, 90, 150, 210, 270, 300]
  if (by === 'mouse') {
    await page.mouse.move(from, y)
    await page.mouse.down()
    for (const dx of steps) await page.mouse.move(from + dx, y)
    await page.mouse.up()
    return
  }
  // Playwright's touchscreen can only tap, so the finger's path is sent through the DevTools
  // protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (const dx of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + dx, y }] })
  // The list holds the fingers still on the screen, so lifting the only one means sending it
  // empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** On the password login: types the number and password, ticks the agreement and slides. */
async function logInByScreen(page: Page, mobile: string, password: string, by: 'mouse' | 'touch') {
  await expectRoute(page, 'pages/user/passwrd-login')
  const screen = screenOf(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.locator('.agreement__tick').click()
  await dragSlide(page, by)
  // The slide itself submits the login, so there is no button to press. The toast and the passed
  // text are checked before the route, while the login screen's own answer can still be seen.
  await expect(toast(page)).toHaveText('登录成功')
  await expect(screen.getByText('验证通过')).toBeVisible()
  await expectRoute(page, 'pages/tabar/blindBox')
  // With nothing stored, the 'null' fallback parses to null and the comparison below fails with a
  // readable difference instead of a parse error. The page is read once, without retries, so this
  // comes after the mall's route has been reached.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as { mobile?: string } | null)
  expect(stored?.mobile).toBe(mobile)
}

/** Types the image code the screen shows and asks for the SMS code; resolves with the code the phone got. */
async function requestSmsCode(page: Page, captchaKey: string, mobile: string): Promise<string> {
  // The number must already be typed into the form: here it only serves to check the message and
  // to look up the code. captchaKey must belong to the image now on screen.
  const screen = screenOf(page)
  await screen.getByPlaceholder('请输入图片验证码').fill(await imageCodeText(page, captchaKey))
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText(`验证码已发送至您${mobile}手机中请查收!`)
  // The button's name becomes a countdown, so only its ending is matched and the number of seconds
  // left doesn't matter.
  await expect(screen.getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
  // The message masks touches while it shows, as it does for a person.
  await expect(toast(page)).toBeHidden()
  return (await latestSmsCode(page, mobile)).code
}

/**
 * Call this before the action that loads the image, keep the promise, and await it afterwards.
 * Awaiting it first would hang, because the request isn't sent until that action. It resolves with
 * the first matching reply only, so an image loaded again later has a different reply from the one
 * read here.
 */
function captchaKeyOf(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url().includes('/sms/endpoint/captcha'))
    .then(async (r) => ((await r.json()) as { data: { key: string } }).data.key)
}

/**
 * Asks the service directly with the account's token, outside the app's own code. An HTTP error
 * status doesn't throw here, so callers can compare the body's code for a refusal as well as for a
 * success.
 */
async function service<T>(page: Page, token: string, path: string): Promise<{ code: number; data: T }> {
  return (await page.request.get(path, { headers: { Authorization: CLIENT_AUTH, 'Blade-Auth': 'bearer ' + token } })).json()
}

/** A freshly registered account, logged in before the app loads. */
async function newAccount(page: Page) {
  const mobile = randomMobile()
  // The random part runs from 1000 to 9999 (0 gives 1000, 0.9999 gives 9999), so the password has
  // four digits at its end whatever is drawn.
  const password = 'Zarvon' + Math.floor(1000 + Math.random() * 9000)
  await registerAccount(page, mobile, password)
  const token = await loginAs(page, mobile, password)
  return { mobile, password, token }
}

test('a new user registers with an invitation code, lands logged out, then logs in by dragging the slide and reaches the mall', async ({
  page
}) => {
  const mobile = randomMobile()
  await open(page, 'pages/user/login')
  const landing = screenOf(page)
  // The build names the app's pictures after their content.
  await expect(landing.locator('img[src^="/assets/static/login/login-logo-"]')).toBeVisible()

  const key = captchaKeyOf(page)
  await landing.getByRole('button', { name: '注册' }).click()
  await expectRoute(page, 'pages/user/registered')
  const form = screenOf(page)
  await expect(form.locator('.login-screen__code-img img')).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill('Zarvon2025')
  // The key is awaited before the helper starts, and the number is filled in beforehand because
  // the message goes to it.
  const code = await requestSmsCode(page, await key, mobile)
  await form.getByPlaceholder('请输入短信验证码').fill(code)
  await form.getByPlaceholder('请输入邀请码').fill('ZARVON')
  await expect(form.getByText('向右滑动注册')).toBeVisible()
  // Sliding sends the registration, so it comes last, once each field has its value.
  await dragSlide(page, 'mouse')
  await expect(toast(page)).toHaveText('注册成功')

  await expectRoute(page, 'pages/user/login')
  // Registering must not log the user in: neither the token nor the user record may be stored, and
  // the login below starts from that state.
  expect(await page.evaluate(() => [localStorage.getItem('tokenInfo'), localStorage.getItem('userInfo')])).toEqual([null, null])

  await screenOf(page).getByRole('button', { name: '登录' }).click()
  await logInByScreen(page, mobile, 'Zarvon2025', 'mouse')
})

test('a wrong password is refused with the service text and the slide control comes back to its start', async ({ page }) => {
  const mobile = randomMobile()
  await registerAccount(page, mobile, 'Right1234')
  await open(page, 'pages/user/passwrd-login')
  const screen = screenOf(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入密码').fill('Wrong1234')
  await screen.locator('.agreement__tick').click()
  await dragSlide(page, 'mouse')
  await expect(toast(page)).toHaveText(WRONG_CREDENTIALS)
  // This is the identity matrix, a shift of zero both ways; a block left 300 px to the right would
  // read matrix(1, 0, 0, 1, 300, 0). The assertion retries, so an animated return has time to
  // finish.
  await expect(screen.locator('.slide-unlock__block')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('Wrong1234')
  await expectRoute(page, 'pages/user/passwrd-login')
})

test('forgot password: a new password set by SMS code, then a login with it by finger', async ({ page }) => {
  const mobile = randomMobile()
  await registerAccount(page, mobile, 'Before1234')
  await open(page, 'pages/user/passwrd-login')
  const key = captchaKeyOf(page)
  await screenOf(page).getByText('忘记密码').click()
  await expectRoute(page, 'pages/user/forgotPassword')
  const form = screenOf(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  const code = await requestSmsCode(page, await key, mobile)
  await form.getByPlaceholder('请输入短信验证码').fill(code)
  await form.getByPlaceholder('请输入新密码').fill('After5678')
  await form.getByPlaceholder('请再次输入新密码').fill('After5678')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('修改成功')

  // Saving the new password leads back to the password login, which the helper checks first.
  await logInByScreen(page, mobile, 'After5678', 'touch')
  const { createHash } = await import('node:crypto')
  // The old password is tried straight at the token endpoint, which is sent the MD5 digest in hex,
  // not the plain text.
  const oldDigest = createHash('md5').update('Before1234').digest('hex')
  const old = await page.request.post(
    `/api/zarvo-auth/oauth/token?grant_type=password&scope=all&username=${mobile}&password=${oldDigest}`,
    {
      headers: { Authorization: CLIENT_AUTH }
    }
  )
  expect((await old.json()).access_token).toBeFalsy()
})

test('setting the trade password with an SMS code: the service then reports it as set', async ({ page }) => {
  const { mobile, token } = await newAccount(page)
  // Taken before the change, so that the 200 at the end can only come from setting the password in
  // this journey.
  expect((await service(page, token, '/api/zarvo-customer/account/validSetTwopassword')).code).not.toBe(200)
  await open(page, 'pages/user/editData')
  await screenOf(page).locator('.van-cell', { hasText: '更改二级密码' }).click()
  const popup = page.locator('.edit-data__popup:visible')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText(`验证码已发送至您${mobile}手机中请查收!`)
  // This popup asks for no image code, so requestSmsCode doesn't fit and the code is fetched
  // directly once the toast confirms the sending.
  const { code } = await latestSmsCode(page, mobile)
  await popup.getByPlaceholder('请输入6位数二级密码').fill('246810')
  await popup.getByPlaceholder('请再次输入二级密码').fill('246810')
  await popup.getByPlaceholder('请输入短信验证码').fill(code)
  await popup.getByRole('button', { name: '确定修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(popup).toBeHidden()
  expect((await service(page, token, '/api/zarvo-customer/account/validSetTwopassword')).code).toBe(200)
})

test('the real-name check binds identity and card, and the information screen shows the card', async ({ page }) => {
  const { token } = await newAccount(page)
  await open(page, 'pages/user/authentication')
  const form = screenOf(page)
  await form.getByPlaceholder('请输入姓名').fill('王芳')
  await form.getByPlaceholder('请输入身份证号').fill('320102198512301237')
  // The bank's name in Latin letters is refused first. Only this field is then filled in again, so
  // the second submit also shows that the form kept the other values.
  await form.getByPlaceholder('请输入开户银行').fill('Bank of China')
  await form.getByPlaceholder('请输入银行卡号').fill('6216610200016587')
  await form.getByPlaceholder('请输入手机号码').fill('13912345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入正确的开户行名称')
  await form.getByPlaceholder('请输入开户银行').fill('中国银行')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('认证成功')
  // Only leaving the form is required; which screen comes next is left open.
  await expect(screenOf(page)).not.toHaveAttribute('data-route', 'pages/user/authentication')
  expect((await service<{ certification: number }>(page, token, '/api/zarvo-customer/account/detail')).data.certification).toBe(1)

  await open(page, 'pages/user/myInformation')
  const info = screenOf(page)
  // hasText matches part of a cell's text, so a label has to be found in one cell only, or the
  // value locator would match several and the assertion would fail.
  const value = (label: string) => info.locator('.van-cell', { hasText: label }).locator('.my-information__value')
  for (const [label, shown] of [
    ['姓名', '王芳'],
    ['身份证号', '3201**********1237'],
    ['银行名称', '中国银行'],
    ['银行卡号', '**** **** **** 6587'],
    ['银行预留手机号', '13912345678']
  ]) {
    // The 18-digit identity number keeps its first and last four digits around ten stars; the
    // 16-digit card shows just its last four, 6587, after three groups of stars.
    await expect(value(label)).toHaveText(shown)
  }
  // Each masked number is shown in full by its own button, from the keyboard as well.
  await info.getByRole('button', { name: '显示身份证号' }).click()
  await expect(value('身份证号')).toHaveText('320102198512301237')
  await info.getByRole('button', { name: '显示银行卡号' }).focus()
  await page.keyboard.press('Enter')
  await expect(value('银行卡号')).toHaveText('6216610200016587')
  await expect(info.getByRole('button', { name: '隐藏银行卡号' })).toHaveAttribute('aria-pressed', 'true')

  // Replacing the card: only the SMS code of the account's own number is needed besides the new number.
  await info.getByRole('button', { name: '修改银行卡' }).click()
  await expectRoute(page, 'pages/user/modifyingBankCard')
  const bank = screenOf(page)
  await expect(bank.getByPlaceholder('请输入银行卡名称')).toHaveValue('中国银行')
  await bank.getByPlaceholder('请输入银行卡号').fill('6222020200112233445')
  await bank.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toContainText('验证码已发送至您')
  // The account's number is read from the service because the code goes there, not to the phone
  // entered with the card.
  const me = (await service<{ mobile: string }>(page, token, '/api/zarvo-customer/account/detail')).data
  await bank.getByPlaceholder('请输入短信验证码').fill((await latestSmsCode(page, me.mobile)).code)
  await bank.locator('.bank-card__submit').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expectRoute(page, 'pages/user/myInformation')
  // The new card has 19 digits and gets four groups of stars where the old one had three; 3445 is
  // its own ending.
  await expect(screenOf(page).locator('.van-cell', { hasText: '银行卡号' }).locator('.my-information__value')).toHaveText(
    '**** **** **** **** 3445'
  )
})

test('an avatar picked on the profile screen is uploaded and shown at once', async ({ page }) => {
  await newAccount(page)
  await open(page, 'pages/user/editData')
  const avatar = screenOf(page).locator('.edit-data__avatar')
  // Waits for a first address, so that the value kept below is the real starting picture and not
  // an attribute still empty.
  await expect(avatar).toHaveAttribute('src', /.+/)
  const before = await avatar.getAttribute('src')
  const chooser = page.waitForEvent('filechooser')
  await screenOf(page).locator('.van-cell', { hasText: '头像' }).click()
  const picture = await page.request.get('/static/login/moren.png')
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await picture.body() })
  await expect(avatar).not.toHaveAttribute('src', before ?? '')
  const src = (await avatar.getAttribute('src'))!
  expect(src).toContain('/uploads/')
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const stored = await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { headimg?: string }).headimg)
  expect(stored).toBe(src)
})

test('a phone-sized photo is made smaller before the upload, so the service takes it', async ({ page }) => {
  await newAccount(page)
  await open(page, 'pages/user/editData')
  // A noisy picture does not compress as PNG: well above what the upload takes.
  const photo = await page
    .evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 1800
      const context = canvas.getContext('2d')!
      const pixels = context.createImageData(1800, 1800)
      // Each fourth byte is alpha and stays 255, so the noise in the colours isn't altered by
      // transparency. That leaves 1800 × 1800 × 3 = 9,720,000 random bytes, well over the
      // 6,291,456 asserted below.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0
      context.putImageData(pixels, 0, 0)
      return canvas.toDataURL('image/png').split(',')[1]
    })
    .then((base64) => Buffer.from(base64, 'base64'))
  expect(photo.length).toBeGreaterThan(6 * 1024 * 1024)
  const chooser = page.waitForEvent('filechooser')
  await screenOf(page).locator('.van-cell', { hasText: '头像' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
  const avatar = screenOf(page).locator('.edit-data__avatar')
  // Shrinking and uploading a picture this large takes a while, hence the longer timeout.
  await expect(avatar).toHaveAttribute('src', /\/uploads\//, { timeout: 20_000 })
  const uploaded = await page.request.get((await avatar.getAttribute('src'))!)
  // A PNG went in and a JPEG came out, which shows the app re-encoded the photo before sending it.
  expect(uploaded.headers()['content-type']).toContain('image/jpeg')
  expect((await uploaded.body()).length).toBeLessThan(5 * 1024 * 1024)
})

test('the crop screen frames the picture in a square and closes once the crop is confirmed', async ({ page }) => {
  await newAccount(page)
  await open(page, 'pages/tabar/my')
  // Only the hash differs from the screen just opened, so the document isn't reloaded and the
  // profile tab remains the previous history entry, where the crop screen returns on closing.
  await page.goto('/#/pages/my/tailor?imageUrl=/static/my/background2.png')
  await expectRoute(page, 'pages/my/tailor')
  const frame = screenOf(page).locator('.cropper-crop-box')
  await expect(frame).toBeVisible()
  const box = (await frame.boundingBox())!
  // Allows for fractions of a pixel: 300 by 301.5 passes, 300 by 302 doesn't.
  expect(Math.abs(box.width - box.height)).toBeLessThan(2)
  await screenOf(page).getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/tabar/my')
})
