// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../demo.ts'
import { DEFAULT_CLIENT_AUTH } from '../server.ts'
import { refused, type TestSandbox } from '../testing.ts'
import { accountFigures, MY_TOKEN, race, useHoldingsSandbox } from './holdings-fixtures.ts'
import type { Session } from './settlement-fixtures.ts'

/**
 * Mints works over HTTP against a running sandbox and checks the replies together with the
 * database rows behind them. Pictures are uploaded first, and the entries from that reply go into
 * the mint body, as ownership of the upload is part of what is tested. The cases share one sandbox
 * and one demo account, so fuel and work counts carry over, and a case that changes the fuel sets
 * it back to 10.
 */
let sandbox: TestSandbox
let demo: Session
let second: Session
// Fills the three variables from the started sandbox. The helpers below read them when called, not
// when defined.
useHoldingsSandbox({}, (started) => ({ sandbox, demo, second } = started))

const CREATE = '/api/zarvo-trade/cast/create'
/**
 * Every test picture has these same bytes, so uploads are told apart by the name in the upload
 * reply.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The link is what minting checks; the name is the last segment of the stored path, which the
 * edition test compares.
 */
interface Uploaded {
  link: string
  name: string
}

/** `n` pictures uploaded as the app does; the upload reply's entries. */
async function upload(n: number, as: Session = demo): Promise<Uploaded[]> {
  const form = new FormData()
  form.append('num', String(n))
  // Parts are numbered from zero, so three pictures travel as files0, files1 and files2, with num
  // set to 3.
  for (let i = 0; i < n; i++) form.append(`files${i}`, new Blob([new Uint8Array(PNG)], { type: 'image/png' }), `p${i}.png`)
  const res = await fetch(sandbox.url + '/api/blade-resource/oss/endpoint/put-files2', {
    method: 'POST',
    headers: { Authorization: DEFAULT_CLIENT_AUTH, 'Blade-Auth': `bearer ${as.token}` },
    body: form
  })
  return (await res.json()).data
}

/** The body the minting screen sends. */
function mintBody(version: '1' | '2', files: Uploaded[], cover: Uploaded | '' = '', fields: Record<string, string> = {}) {
  // cover and file are JSON text inside the JSON body. The default cover becomes a quoted empty
  // string, which create refuses for twenty editions. The extra fields are spread last so that a
  // case can override any value.
  return {
    categoryId: '0',
    cover: JSON.stringify(cover),
    description: '一幅测试作品',
    file: JSON.stringify(files),
    price: '66.6',
    version,
    workName: '测试作品',
    ...fields
  }
}

const gas = () => accountFigures(sandbox.db, DEMO_ACCOUNT.id).gas
/**
 * Writes the balance directly, without going through moveGas.
 */
const setGas = (points: number) => sandbox.db.prepare('UPDATE accounts SET gas = ? WHERE id = ?').run(points, DEMO_ACCOUNT.id)
const worksOf = (accountId: string) =>
  (sandbox.db.prepare('SELECT COUNT(*) AS n FROM works WHERE author_id = ?').get(accountId) as { n: number }).n

describe('minting', () => {
  it('a single edition takes one fuel point and is offered at its price', async () => {
    // Read beforehand so that the check is on the difference and not on a fixed balance.
    const before = gas()
    const reply = await demo.post(CREATE, mintBody('1', await upload(1), '', { workName: '独版测试' }))
    expect(reply.body).toMatchObject({ code: 200, success: true, msg: '铸造成功', data: { workId: expect.any(Number) } })
    expect(gas()).toBe(before - 1)
    const { workId } = reply.body.data
    const works = (await demo.get(`${MY_TOKEN}mywork?current=1&size=100&name=`)).body.data.records
    expect(works[0]).toMatchObject({ id: workId, name: '独版测试', status: 1, cover: expect.stringMatching(/\/uploads\/images\//) })
    const detail = (await demo.get(`/api/zarvo-trade/tokens/tokenDetail?tokenId=${workId}&iswork=1`)).body.data
    expect(detail).toMatchObject({ name: '独版测试', price: 66.6, version: 1, cnt: 1, authorId: DEMO_ACCOUNT.id, onsale: 1 })
    const bill = (await demo.get('/api/zarvo-customer/account/gasBill?current=1&size=10')).body.data.records[0]
    expect(bill).toMatchObject({ title: '铸造作品-独版测试', gas: -1 })
  })

  it('twenty editions show the source pictures in turn, under the cover', async () => {
    const [cover] = await upload(1)
    const pictures = await upload(3)
    const reply = await demo.post(CREATE, mintBody('2', pictures, cover))
    expect(reply.body.code).toBe(200)
    // Ordered by id, which follows the insert order, so the first row is edition 1/20.
    const editions = sandbox.db
      .prepare('SELECT token_no, file, onsale FROM market_tokens WHERE work_id = ? ORDER BY id')
      .all(reply.body.data.workId) as Array<{ token_no: string; file: string; onsale: number }>
    expect(editions).toHaveLength(20)
    expect(editions[0].token_no).toBe('1/20')
    // With three pictures, edition 4 takes index (4 - 1) % 3 = 0 and shows the first one again.
    // Four entries are enough to see the turn start over.
    expect(editions.map((e) => e.file.slice(e.file.lastIndexOf('/') + 1)).slice(0, 4)).toEqual([
      ...pictures.map((p) => p.name),
      pictures[0].name
    ])
    expect(editions.every((e) => e.onsale === 1)).toBe(true)
    // The work itself stores the cover, while the source pictures appear only on its editions.
    expect(sandbox.db.prepare('SELECT file FROM works WHERE id = ?').get(reply.body.data.workId)).toEqual({
      file: `/uploads/images/${cover.name}`
    })
  })

  it('refuses without fuel, with the rule, and creates nothing', async () => {
    setGas(0)
    // Counted before the attempt, since earlier cases have already minted works for this account.
    const works = worksOf(DEMO_ACCOUNT.id)
    expect((await demo.post(CREATE, mintBody('1', await upload(1)))).body).toEqual(refused('燃料不足，请先购买燃料（1点燃料=铸造1次）'))
    expect(worksOf(DEMO_ACCOUNT.id)).toBe(works)
    setGas(10)
  })

  it('one fuel point pays one mint when two race for it', async () => {
    setGas(1)
    const works = worksOf(DEMO_ACCOUNT.id)
    // Both uploads finish before the race, so only the two mint calls compete for the point.
    const [a, b] = [await upload(1), await upload(1)]
    const { won } = await race([() => demo.post(CREATE, mintBody('1', a)), () => demo.post(CREATE, mintBody('1', b))])
    expect(won).toBe(1)
    expect(gas()).toBe(0)
    // Exactly one more work shows that the losing call left none behind.
    expect(worksOf(DEMO_ACCOUNT.id)).toBe(works + 1)
    setGas(10)
  })

  // Each row holds a title, a function building the body and the expected message. The body is a
  // function so that uploads and the sandbox address are needed only when the case runs.
  it.each([
    ['no source picture', async () => mintBody('1', []), '请上传作品原图'],
    ['two pictures for a single edition', async () => mintBody('1', await upload(2)), '独版只能上传一张原图'],
    ['twenty editions without a cover', async () => mintBody('2', await upload(1)), '请上传封面图片'],
    [
      'a picture that is not an upload',
      async () => mintBody('1', [{ link: 'http://example.com/a.png', name: 'a.png' }]),
      '图片不正确，请重新上传'
    ],
    [
      'a seeded picture, uploaded by nobody',
      async () => mintBody('1', [{ link: `${sandbox.url}/uploads/works/work-1.png`, name: 'work-1.png' }]),
      '图片不正确，请重新上传'
    ],
    ["another account's upload", async () => mintBody('1', await upload(1, second)), '图片不正确，请重新上传'],
    ['a file list that is not JSON', async () => ({ ...mintBody('1', []), file: '[{' }), '作品原图格式不正确'],
    ['a price that is not a number', async () => mintBody('1', await upload(1), '', { price: 'abc' }), '作品价格格式不正确'],
    ['no name', async () => mintBody('1', await upload(1), '', { workName: '' }), '作品名称不能为空'],
    ['an unknown version', async () => mintBody('1', await upload(1), '', { version: '3' }), '作品版本的值不正确']
  ])('refuses %s and keeps the fuel', async (_, body, msg) => {
    const before = gas()
    expect((await demo.post(CREATE, await body())).body).toEqual(refused(msg))
    // These refusals are thrown before the transaction that takes the point, so the balance must
    // not move.
    expect(gas()).toBe(before)
  })

  it('asks an account without the real-name check to pass it first', async () => {
    // The second account uploads its own picture, so ownership cannot be the reason for the
    // refusal. The real-name check runs before the body is validated.
    expect((await second.post(CREATE, mintBody('1', await upload(1, second)))).body).toEqual(refused('请先完成实名认证', 4012))
  })
})
