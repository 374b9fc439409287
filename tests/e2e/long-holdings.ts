import { expect, type Page } from '@playwright/test'

/**
 * The demo's sellable holdings as a list of `count`: the first real record again and again under new
 * ids, on the first page only, so the grid's length is the journey's choice.
 */
export async function holdingsOf(page: Page, count: number): Promise<void> {
  await page.route('**/api/zarvo-trade/my-token/canGiveList**', async (route) => {
    const real = await route.fetch()
    const reply = await real.json()
    const first = new URL(route.request().url()).searchParams.get('current') === '1'
    const sample = reply.data.records[0]
    expect(sample, 'the demo account holds a sellable collectible').toBeTruthy()
    const records = first ? Array.from({ length: count }, (_, i) => ({ ...sample, id: 900000 + i, name: `网格藏品${i + 1}` })) : []
    await route.fulfill({ json: { ...reply, data: { ...reply.data, records, total: count, current: first ? 1 : 2 } } })
  })
}
