/*
 * Drives three journeys, synthesis, pledge and minting, through the screens, and reads their
 * results back through the services. `loginAs` returns the token that `service` sends, so the
 * screen and the service calls belong to one account. Waits for a request, reply or file chooser
 * are registered before the click that causes them and awaited after it. The first two journeys
 * change what the demo account holds, so their steps depend on order; minting gets an account from
 * `minter` and its pictures from `pixel`.
 */
import { expect, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import type { SentEnvelope as Envelope } from '../../src/api/wire'
import { accessibilityFindings } from './accessibility'
import { CLIENT_AUTH, DEMO, expectRoute, loginAs, randomMobile, registerAccount, screenOf, test, visit } from './support'

// Synthesis, pledges with the particle exchange, and minting, against the sandbox. Journeys run side by
// side on one sandbox: synthesis uses the second open recipe and its own materials, the pledge journey
// a free token no other journey names, and minting an account of its own.

const SECOND_RECIPE = { id: 2, name: '水墨江南·UR合成', materials: [100807, 100811] }
/** Pledged at level 6 for 50 hours when the sandbox was seeded; only read here. */
const HIGH_LEVEL_PLEDGE = 6001
/**
 * Matched by id in the exchange list, because the button on the screen is found by the series'
 * name.
 */
const PARTICLE_SERIES = 3
/**
 * Opened straight by its URL in the pledge journey; its order leads to the cashier instead of
 * being paid at once.
 */
const MONEY_SERIES = 1
/** A free collectible of the demo account that neither the seed notes nor another journey name. */
const PLEDGE_TOKEN = 100409

/**
 * Sends the client credentials and the user's bearer token with each call. The reply is only cast
 * to the envelope: neither the HTTP status nor `code` is looked at here, so a caller that depends
 * on success has to compare `code` itself.
 */
function service(page: Page, token: string) {
  const headers = { Authorization: CLIENT_AUTH, 'Blade-Auth': 'bearer ' + token }
  return {
    async get<T>(path: string): Promise<Envelope<T>> {
      return (await (await page.request.get(path, { headers })).json()) as Envelope<T>
    },
    async post<T>(path: string, data: unknown = {}): Promise<Envelope<T>> {
      return (await (await page.request.post(path, { headers, data })).json()) as Envelope<T>
    }
  }
}

/**
 * Takes the route without the leading `/#/`, with its query if it has one. It adds no route check
 * of its own; tests follow it with `expectRoute` where the landing matters.
 */
async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
}

const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Compares the list itself rather than its length, so a failure prints the findings. It looks once
 * and does not retry: let an earlier expectation settle the screen before calling it.
 */
async function expectAccessible(page: Page) {
  expect(await accessibilityFindings(page)).toEqual([])
}

// Both materials are used up on success, so a second run needs a freshly seeded sandbox; otherwise
// it stops at the check that the materials are free.
test('synthesis: fill both slots of a recipe, combine with the trade password, land on the history', async ({ page }) => {
  const api = service(page, await loginAs(page, DEMO.mobile, DEMO.password))
  // The recipe's constants hold token ids while the cells on the screen are found by text, so this
  // map carries one to the other. It covers the first 50 candidates of each of the two rarities
  // asked for.
  const names = new Map<number, string>()
  for (const rare of ['N', 'SR']) {
    const reply = await api.get<{ records: { id: number; name: string }[] }>(
      `/api/zarvo-trade/my-token/canSynthetizeList?current=1&size=50&mboxId=8&rare=${rare}`
    )
    for (const token of reply.data.records) names.set(token.id, token.name)
  }
  // Keeps the order of `materials`: 100807 goes into slot 0 and 100811 into slot 1, the order in
  // which the request below lists them.
  const [first, second] = SECOND_RECIPE.materials.map((id) => names.get(id))
  expect(first && second, "the recipe's materials are free").toBeTruthy()

  await open(page, 'pages/blindBox/synthetic')
  const card = screenOf(page).locator('.recipe', { hasText: SECOND_RECIPE.name })
  await expect(card).toContainText('距离截止还剩:')
  await expectAccessible(page)
  await card.getByRole('button', { name: '合成' }).click()
  await expectRoute(page, 'pages/blindBox/operation')
  await expect(screenOf(page).locator('.operation__slot')).toHaveCount(2)
  // Nothing chosen yet: no password is asked for, the screen says what is missing.
  await screenOf(page).getByRole('button', { name: '一键合成' }).click()
  await expect(toast(page)).toHaveText('请选择1个藏品')
  // `toBeHidden` also passes for a dialog that is not in the DOM, so it comes after the toast,
  // which proves that the click was handled.
  await expect(page.locator('.operation__dialog')).toBeHidden()

  // Each turn goes from the recipe to the choice screen and back, and fills the slot at its own
  // index.
  for (const [index, name] of [first!, second!].entries()) {
    await screenOf(page).locator('.operation__slot').nth(index).getByRole('button', { name: '添加' }).click()
    await expectRoute(page, 'pages/blindBox/synthesisChoice')
    // Too few first: the slot takes exactly its count.
    await screenOf(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择1个藏品')
    await screenOf(page).locator('.token-cell', { hasText: name }).click()
    await expect(screenOf(page).locator('.foot-bar__text')).toHaveText('已选择1件藏品')
    await screenOf(page).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/blindBox/operation')
    // Waits until the choice has arrived in its slot before the next turn leaves this screen
    // again.
    await expect(screenOf(page).locator('.operation__slot').nth(index).locator('img.operation__tile')).toHaveCount(1)
  }
  // A filled slot no longer offers 添加, so with both filled none may be left.
  await expect(screenOf(page).getByRole('button', { name: '添加' })).toHaveCount(0)
  await expectAccessible(page)

  await screenOf(page).getByRole('button', { name: '一键合成' }).click()
  const dialog = page.locator('.operation__dialog')
  await expect(dialog).toBeVisible()
  // Below the password: what the synthesis consumes, slot by slot.
  const moves = dialog.locator('.material-moves')
  await expect(moves).toContainText('合成将消耗以下藏品，消耗后不可恢复')
  await expect(moves.locator('.material-moves__slot')).toHaveCount(2)
  await expect(moves.locator('img')).toHaveCount(2)
  // Confirmed with the password still empty: the dialog has to refuse and stay open, because the
  // next fill goes into the same dialog.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入二级密码')
  await expectAccessible(page)
  await dialog.getByPlaceholder('二级密码').fill(DEMO.tradePassword)
  // Not awaited here, since nothing has been clicked yet and the wait would never end. Registered
  // after the click, it could miss the request.
  const sent = page.waitForRequest((request) => request.url().includes('/my-token/synthetize'))
  await dialog.getByRole('button', { name: '确认' }).click()
  // `toMatchObject` lets the body carry further fields. The two compared here are strings: the job
  // is "2" and the tokens are "100807,100811".
  expect((await sent).postDataJSON()).toMatchObject({ jobId: String(SECOND_RECIPE.id), tokenIds: SECOND_RECIPE.materials.join(',') })
  await expect(toast(page)).toHaveText('操作成功')
  await expectRoute(page, 'pages/blindBox/syntheticHistory')
  // The log has to list the newest synthesis first for this row to be the one just made.
  await expect(screenOf(page).locator('.synthesis-log__row').first()).toContainText(SECOND_RECIPE.name)

  // The materials are gone from the candidates.
  const left = await api.get<{ records: { id: number }[] }>('/api/zarvo-trade/my-token/canSynthetizeList?current=1&size=50&mboxId=8&rare=N')
  expect(left.data.records.map((t) => t.id)).not.toContain(SECOND_RECIPE.materials[0])
})

// Gives back what it can: the token is released and the money order cancelled. The box bought with
// particles stays bought, so each run spends some of the demo account's particles.
test('pledge: pledge a token, watch a pledge earn by level, release, and exchange particles for boxes', async ({ page }) => {
  const api = service(page, await loginAs(page, DEMO.mobile, DEMO.password))
  const free = await api.get<{ records: { id: number; name: string }[] }>(
    '/api/zarvo-trade/my-token/canGiveList?current=1&size=100&name=&categoryId=0'
  )
  // Found by id among the first 100 free tokens. The check below stops the journey early if it is
  // missing, which is what lets later lines write `token!`.
  const token = free.data.records.find((t) => t.id === PLEDGE_TOKEN)
  expect(token, "the journey's token is free").toBeDefined()

  await open(page, 'pages/tabar/pledge')
  // Only the form of the text is checked, as the demo account has pledges besides the one made
  // here.
  await expect(screenOf(page).locator('.foot-bar__text')).toHaveText(/^正在质押：\d+件$/)
  await expectAccessible(page)
  await screenOf(page).getByRole('button', { name: '我要质押' }).last().click()
  await expectRoute(page, 'pages/pledge/pledgeSelect')
  await expect(screenOf(page).locator('.z-title-bar__text')).toHaveText('我要质押')
  // From the keyboard, the skip right after the back arrow takes the focus past the list to the bar.
  const skip = screenOf(page).getByRole('button', { name: '跳到底部操作' })
  // Looks at the focus before each press, so it presses no more than needed and four times at
  // most. If the link takes focus on the third Tab, the loop ends with `presses` at 3. It ends
  // silently when the link is never reached; the assertion after it reports that.
  for (let presses = 0; presses < 4 && !(await skip.evaluate((el) => el === document.activeElement)); presses++)
    await page.keyboard.press('Tab')
  await expect(skip).toBeFocused()
  await expect(skip).toBeVisible()
  await page.keyboard.press('Enter')
  await expect(screenOf(page).getByRole('button', { name: '一键质押' })).toBeFocused()
  await screenOf(page).getByRole('button', { name: '一键质押' }).click()
  await expect(toast(page)).toHaveText('请先选择至少一件藏品')

  // Narrow the list by the token's name (the search reads the name without its number).
  const search = screenOf(page).getByRole('searchbox')
  // A name of the form "X #12" is searched as "X"; a name without " #" is searched whole. The
  // search can therefore return siblings, and the cell below is picked by the full name.
  await search.fill(token!.name.split(' #')[0])
  await search.press('Enter')
  const cell = screenOf(page).locator('.token-cell', { hasText: token!.name })
  // `hasText` matches part of a text, so "#12" would also find "#123". Exactly one match must be
  // left before the click.
  await expect(cell).toHaveCount(1)
  await cell.click()
  await expect(screenOf(page).locator('.foot-bar__text')).toHaveText('已选择1件藏品')
  await expectAccessible(page)
  // The question mark is literal in `includes`, which keeps requests such as
  // `/pledge/pledgeDetail?` from matching.
  const pledged = page.waitForRequest((request) => request.url().includes('/pledge/pledge?'))
  await screenOf(page).getByRole('button', { name: '一键质押' }).click()
  expect(new URL((await pledged).url()).searchParams.get('tokenIds')).toBe(String(token!.id))
  await expect(toast(page)).toHaveText('质押成功，共1件藏品')
  await expectRoute(page, 'pages/tabar/pledge')
  const mine = screenOf(page).locator('.token-cell', { hasText: token!.name })
  await expect(mine).toBeVisible()

  // A long pledge at level 6 has earned particles by the hour.
  const longPledge = (await api.get<{ name: string }>(`/api/zarvo-trade/pledge/pledgeDetail?tokenId=${HIGH_LEVEL_PLEDGE}`)).data
  // The first load fails: the detail says so and 重试 brings it.
  await page.route('**/pledge/pledgeDetail?*', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 })
  // The route set above answers a single request, so the load caused by this click gets the 500
  // and the retry reaches the sandbox.
  await screenOf(page).locator('.token-cell', { hasText: longPledge.name }).click()
  await expectRoute(page, 'pages/pledge/pledgeDetail')
  await expect(screenOf(page).locator('.load-failed')).toContainText('加载失败')
  await screenOf(page).getByRole('button', { name: '重试' }).click()
  // Accepts 50 to 59 hours. The pledge stood at 50 when seeded and keeps growing: three hours
  // later it reads 53, while after ten hours the pattern no longer matches.
  await expect(screenOf(page).locator('.pledge-detail__figures')).toContainText(/质押时长：5\d小时/)
  const earned = await screenOf(page).locator('.pledge-detail__figures p').nth(1).textContent()
  // Keeps digits and dots only, so a figure such as "12.5粒子" becomes 12.5. Text without a number
  // becomes an empty string, which `Number` turns into 0, and the check fails as it should.
  expect(Number(earned!.replace(/[^\d.]/g, ''))).toBeGreaterThan(0)
  await expect(screenOf(page).locator('tbody tr').first()).toContainText('6级')
  await screenOf(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabar/pledge')

  // The new pledge: just begun, then released from its detail.
  await screenOf(page).locator('.token-cell', { hasText: token!.name }).click()
  await expectRoute(page, 'pages/pledge/pledgeDetail')
  // The colon before the 0 matters: without it a text with "10小时" would match too.
  await expect(screenOf(page).locator('.pledge-detail__figures')).toContainText('质押时长：0小时')
  await expectAccessible(page)
  await screenOf(page).getByRole('button', { name: '取消质押' }).click()
  // The amount is left open because it depends on how long the pledge has run.
  await expect(toast(page)).toHaveText(/^解除质押成功，共获得[\d.]+粒子$/)
  await expectRoute(page, 'pages/tabar/pledge')
  await expect(screenOf(page).locator('.token-cell', { hasText: token!.name })).toHaveCount(0)

  // Particles buy a box at once; the order list's box tab follows.
  await screenOf(page).getByRole('tab', { name: '粒子流转' }).click()
  await expect(toast(page)).toHaveText('建设中，敬请期待')
  await screenOf(page).getByRole('tab', { name: '粒子兑换' }).click()
  const boxes = (await api.get<{ records: { id: number; name: string }[] }>('/api/zarvo-trade/mbox/getExchangeMbox?current=1&size=20')).data
    .records
  const particleBox = boxes.find((b) => b.id === PARTICLE_SERIES)!
  await expectAccessible(page)
  await screenOf(page).getByRole('button', { name: particleBox.name }).click()
  await expectRoute(page, 'pages/pledge/pledgeExchange')
  const buy = screenOf(page).locator('.pledge-exchange__buy')
  // Waits for the price to be drawn. The `textContent` below reads once, and a price that is not
  // there yet would give a wrong number.
  await expect(buy).toHaveText(/^立即兑换 [\d.]+粒子$/)
  const each = Number((await buy.textContent())!.replace(/[^\d.]/g, ''))
  await buy.click()
  const exchangeDialog = page.locator('.pledge-exchange__dialog')
  // The dialog says what the exchange costs in all and what the account holds, following the number.
  await expect(exchangeDialog.locator('.exchange-moves__total')).toHaveText(`${each}粒子`)
  // Only its form is checked: the balance depends on earlier pledges and purchases of the shared
  // demo account.
  await expect(exchangeDialog.locator('.exchange-moves__balance')).toHaveText(/^[\d.]+$/)
  await exchangeDialog.getByPlaceholder('请输入兑换数量').fill('2')
  // The price for two, rounded to cents to remove floating-point noise. At 12.35 each, 12.35 * 200
  // rounds to 2470, and dividing by 100 gives 24.7, printed without a trailing zero.
  await expect(exchangeDialog.locator('.exchange-moves__total')).toHaveText(`${Math.round(each * 200) / 100}粒子`)
  await expectAccessible(page)
  // A leading zero is refused although its value is 1. The field is then corrected to "1", and
  // that corrected number is what the next confirmation orders.
  await exchangeDialog.getByPlaceholder('请输入兑换数量').fill('01')
  await exchangeDialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('数量为正整数')
  await expect(exchangeDialog.getByPlaceholder('请输入兑换数量')).toHaveValue('1')
  // Registered after the refused attempt. The reply is needed rather than the request, because the
  // trade number is given out by the service.
  const ordered = page.waitForResponse((res) => res.url().includes('/order/createExchangeMboxOrder'))
  await exchangeDialog.getByRole('button', { name: '确认' }).click()
  const particleOrder = (await (await ordered).json()) as Envelope<{ tradeNo: string }>
  await expect(toast(page)).toHaveText('兑换成功')
  await expectRoute(page, 'pages/my/myOrder')
  expect(page.url()).toContain('code=1')
  const orders = await api.post<{ records: { id: number; tradeNo: string; payment: string; status: number }[] }>(
    '/api/zarvo-trade/order/getMboxOrder/list',
    { query: { current: 1, size: 50 } }
  )
  // Found by trade number, since the account may have other box orders in the list.
  const paid = orders.data.records.find((o) => o.tradeNo === particleOrder.data.tradeNo)
  expect(paid?.payment).toBe('CRYSTAL')
  // Relies on the payment check before it: for an order that was not found the status is
  // undefined, which would pass `not.toBe(0)`.
  expect(paid?.status, 'paid in particles at once').not.toBe(0)

  // A money-priced box goes to the cashier with the order.
  await open(page, `pages/pledge/pledgeExchange?id=${MONEY_SERIES}&tokenId=0`)
  await screenOf(page).locator('.pledge-exchange__buy').click()
  const moneyOrdered = page.waitForResponse((res) => res.url().includes('/order/createExchangeMboxOrder'))
  // No number is entered, so the order is for the quantity the dialog starts with.
  await page.locator('.pledge-exchange__dialog').getByRole('button', { name: '确认' }).click()
  const moneyOrder = (await (await moneyOrdered).json()) as Envelope<{ tradeNo: string }>
  await expectRoute(page, 'pages/order/checkstand')
  expect(page.url()).toContain(`tradeNo=${moneyOrder.data.tradeNo}&orderType=MBOX&client=APP`)
  // Give the reserved boxes back for the journeys beside this one.
  const waiting = await api.post<{ records: { id: number; tradeNo: string }[] }>('/api/zarvo-trade/order/getMboxOrder/list', {
    query: { current: 1, size: 50 }
  })
  // Cancelling takes the order's id, while the exchange replied with a trade number only, so the
  // list is read to get from one to the other.
  const unpaid = waiting.data.records.find((o) => o.tradeNo === moneyOrder.data.tradeNo)!
  expect((await api.get(`/api/zarvo-trade/order/cancelMboxOrder?mboxOrderId=${unpaid.id}`)).code).toBe(200)
})

/** A one-pixel PNG of the given colour, so each upload is a picture of its own. */
function pixel(name: string, [r, g, b]: [number, number, number]) {
  // Lookup table for CRC-32, which PNG requires on each chunk. Entry n is n after eight shift
  // steps: 0 stays 0, while 128 is shifted seven times down to 1 and the last step turns it into
  // 0xedb88320. `>>> 0` makes the signed result of the bit operations unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as CRC-32 prescribes. The result must be
  // unsigned, because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out length, type, data and checksum. The length counts the data alone, but the checksum
  // covers type and data. For the header, 13 data bytes make a body of 17 and a chunk of 25, with
  // the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(1, 0)
  header.writeUInt32BE(1, 4)
  // Eight bits per sample, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // The signature comes first, then the chunks in the order PNG demands. The image data is one
  // row: filter byte 0 followed by red, green and blue, packed as a zlib stream.
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, r, g, b]))),
    chunk('IEND', Buffer.alloc(0))
  ])
  return { name, mimeType: 'image/png', buffer }
}

/** A new account past the real-name check with five fuel points, bought at the stand-in Alipay. */
async function minter(page: Page): Promise<{ api: ReturnType<typeof service> }> {
  // A fresh number gives an account without any fuel or works of earlier runs, which the exact
  // fuel counts in the test rely on.
  const mobile = randomMobile()
  const password = 'mint12345'
  await registerAccount(page, mobile, password)
  const api = service(page, await loginAs(page, mobile, password))
  const card = {
    name: '王小明',
    idcard: '11010519491231002X',
    bankname: '中国工商银行',
    bankcard: '6222021234567890123',
    mobile: '13512345678'
  }
  expect((await api.post('/api/zarvo-customer/account/certIdcardAndBankcard', card)).code).toBe(200)
  const packages = (await api.get<{ id: number; times: number }[]>('/api/zarvo-settlement/getGasVO')).data
  // Chosen by its number of uses rather than by id; the minting test expects exactly this 5 as its
  // starting fuel.
  const five = packages.find((p) => p.times === 5)!
  const { tradeNo } = (await api.get<{ tradeNo: string }>(`/api/zarvo-settlement/createGasOrder?gasId=${five.id}`)).data
  // Payment takes two steps: this call starts it at the cashier, and the sandbox call below
  // confirms it as the payer would.
  expect((await api.get(`/api/zarvo-settlement/cashier/pay/AliPay/H5?tradeNo=${tradeNo}&orderType=GAS&client=H5`)).code).toBe(200)
  expect((await page.request.post(`/sandbox/alipay/pay?tradeNo=${tradeNo}`)).ok()).toBe(true)
  return { api }
}

/**
 * Accepts both a bare number and an object: 5 and `{ gas: 5 }` both give 5. Null counts as 0,
 * because `typeof null` is "object" and the second test sends it on to `Number`. An object without
 * `gas` gives NaN, which no exact comparison accepts.
 */
async function gasOf(api: ReturnType<typeof service>): Promise<number> {
  const reply = await api.get<unknown>('/api/zarvo-customer/account/getGas')
  const data = reply.data as number | { gas?: number }
  return Number(typeof data === 'object' && data ? data.gas : data)
}

// Both works are minted from the same open form, so the second one starts with what the first left
// in it. Each successful mint takes one fuel point: 5, then 4, then 3.
test('minting: accept the pledges, mint a single edition, then twenty editions with a cover and a batch of pictures', async ({ page }) => {
  const { api } = await minter(page)
  const fuel = await gasOf(api)
  expect(fuel).toBe(5)

  await open(page, 'pages/blindBox/cast')
  await expectRoute(page, 'pages/blindBox/cast')
  const accept = screenOf(page).getByRole('button', { name: '同意本条款,继续铸造' })
  await expect(accept).toBeVisible()
  await accept.click()
  await expect(accept).toBeHidden()
  await expectAccessible(page)

  const form = screenOf(page)
  const upload = form.getByRole('button', { name: '上传作品原图' })
  await upload.click()
  await expect(toast(page)).toHaveText('请先选择作品版本')

  const single = `独版-${Date.now() % 100000}`
  await form.getByPlaceholder('请输入作品名称').fill(single)
  await form.getByPlaceholder('请输入作品价格').fill('66')
  await form.getByPlaceholder('请输入作品描述').fill('清晨的一束光')
  await form.getByLabel('独版').check()
  let chooser = page.waitForEvent('filechooser')
  await upload.click()
  await (await chooser).setFiles(pixel('single.png', [200, 120, 40]))
  await expect(toast(page)).toContainText('上传成功')
  await expect(form.getByRole('button', { name: /^查看第\d张原图$/ })).toHaveCount(1)
  // The refusal comes on the click itself, before any file is chosen, so no chooser is awaited
  // here.
  await upload.click()
  await expect(toast(page)).toHaveText('独版只能上传一张原图')

  const created = page.waitForRequest((request) => request.url().endsWith('/cast/create'))
  await form.getByRole('button', { name: '确认提交' }).click()
  // Numbers travel as strings in this body, and `cover` is JSON text inside the JSON, which is why
  // the second mint parses it again.
  expect((await created).postDataJSON()).toMatchObject({ categoryId: '0', cover: '""', version: '1', workName: single, price: '66' })
  await expect(toast(page)).toHaveText('铸造成功')
  expect(await gasOf(api)).toBe(fuel - 1)

  // Twenty editions: the single edition's picture stays with it; a cover is needed.
  const twenty = `二十版-${Date.now() % 100000}`
  await form.getByPlaceholder('请输入作品名称').fill(twenty)
  await form.getByLabel('20版').check()
  await expect(form.getByRole('button', { name: /^查看第\d张原图$/ })).toHaveCount(0)
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page)).toHaveText('请输入全部信息')

  chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传封面图片' }).click()
  await (await chooser).setFiles(pixel('cover.png', [20, 20, 200]))
  // Waits for the cover to be in place, so that the wait for stored files registered below meets
  // the reply to the batch.
  await expect(form.getByRole('button', { name: '查看封面图片' })).toBeVisible()

  chooser = page.waitForEvent('filechooser')
  const stored = page.waitForResponse((res) => res.url().includes('/oss/endpoint/put-files2'))
  await upload.click()
  await (await chooser).setFiles([pixel('a.png', [255, 0, 0]), pixel('b.png', [0, 255, 0]), pixel('c.png', [0, 0, 255])])
  const links = ((await (await stored).json()) as Envelope<{ link: string }[]>).data.map((entry) => entry.link)
  expect(links).toHaveLength(3)
  const thumbs = form.locator('[aria-label^="查看第"] img')
  // `evaluateAll` reads once without retrying, so all three thumbnails must be there first.
  await expect(thumbs).toHaveCount(3)
  // The newest picture comes first: links a, b, c are shown as c, b, a. `reverse` works in place,
  // so it is applied to a copy; `links` is needed again for the request body.
  expect(await thumbs.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([...links].reverse())

  const createdTwenty = page.waitForRequest((request) => request.url().endsWith('/cast/create'))
  await form.getByRole('button', { name: '确认提交' }).click()
  const body = (await createdTwenty).postDataJSON() as { file: string; cover: string; version: string }
  expect(body.version).toBe('2')
  expect((JSON.parse(body.file) as { link: string }[]).map((entry) => entry.link)).toEqual([...links].reverse())
  expect(JSON.parse(body.cover)).toHaveProperty('link')
  await expect(toast(page)).toHaveText('铸造成功')
  // Twenty editions cost one point like a single one, so 5 - 2 leaves 3.
  expect(await gasOf(api)).toBe(fuel - 2)

  const works = await api.get<{ records: { name: string }[] }>('/api/zarvo-trade/my-token/mywork?current=1&size=20&name=')
  expect(works.data.records.map((w) => w.name)).toEqual(expect.arrayContaining([single, twenty]))
})
