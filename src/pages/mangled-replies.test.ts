import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/shell/routes'
import { mountScreen, testbed } from '../../tests/harness'

// Every built screen, mounted while the service answers each of its calls with the same reply of the
// wrong shape: it must draw without an error and keep its frame (page, title bar, scroll area).

const sources = import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true })
const built = routes.filter((route) => sources[`./${route.path.replace(/^pages\//, '')}.vue`] !== undefined)

// One set of keys for every screen; each reads the ones it knows.
const QUERY =
  'id=1&tokenId=1&iswork=0&code=0&tradeNo=T1&orderType=TOKENS&client=APP&data=T1&type=TOKENS&mboxId=1&userId=1&index=0&categoryId=1&title=t'

const WRONG_FIELDS = {
  records: { 0: null },
  total: 'many',
  support: { value: 'WALLET' },
  tokenNoList: 'x',
  tradeLogList: 7,
  displays: 'x',
  pics: { 0: 'a' },
  name: { text: 'x' },
  price: [1],
  onsale: 'x',
  tokenOnsale: {},
  status: [],
  userId: {},
  detail: 5,
  hash: 1.2345678901234567e19,
  payInfo: 3,
  image: null,
  key: [],
  onsaleTime: 5,
  createTime: {},
  description: 42,
  authorDescription: [],
  cnt: {},
  num: 'x',
  mylikes: 'x',
  file: 3,
  nickname: {},
  idcard: 1234,
  bankcard: {},
  mobile: 13800000000,
  introduce: {},
  video: 1,
  poster: {},
  version: {},
  content: 5,
  url: 7
}

const MANGLED: [string, unknown][] = [
  ['no data', null],
  ['a text for data', 'x'],
  ['a number for data', 7],
  ['a list with holes', [null, 1, 'x', [], {}]],
  ['a page with holes and a wrong total', { records: [null, 1, 'x', {}], total: 'x' }],
  ['an empty record', {}],
  ['fields of the wrong type', WRONG_FIELDS],
  ['a list of records with fields of the wrong type', [WRONG_FIELDS]],
  ['a page of records with fields of the wrong type', { records: [WRONG_FIELDS, WRONG_FIELDS], total: 2 }]
]

// What the screens log (errors and warnings alike: some catch a failed load and only warn).
let logged: unknown[][] = []
beforeEach(() => {
  logged = []
  const keep = (...args: unknown[]) => void logged.push(args)
  vi.spyOn(console, 'error').mockImplementation(keep)
  vi.spyOn(console, 'warn').mockImplementation(keep)
})
afterEach(() => vi.restoreAllMocks())

/** What went wrong in the code: a thrown programming error, or the app's error handler. */
const faults = () =>
  logged.filter(
    (args) =>
      String(args[0]).startsWith('[app]') ||
      args.some((a) => a instanceof TypeError || a instanceof RangeError || a instanceof ReferenceError)
  )

describe.each(MANGLED)('every built screen with %s', (_label, data) => {
  it.each(built.map((route) => [route.path, route] as const))('%s draws and keeps its frame', async (_path, route) => {
    testbed().service.otherwise({ status: 200, body: { code: 200, success: true, msg: '操作成功', data } })
    const screen = await mountScreen(`/${route.path}?${QUERY}`, { loggedIn: true })
    await screen.advance(2000)
    expect(faults()).toEqual([])
    const view = screen.view()
    expect(view.style.display).not.toBe('none')
    if (route.navigationStyle === 'native') expect(view.querySelector('.z-title-bar')).not.toBeNull()
    expect(view.querySelector('.z-page__scroll')).not.toBeNull()
  })
})
