// Checked by the type check only (never run): what navigation refuses before the app starts.
import { expectTypeOf } from 'vitest'
import { push, replace, switchTab } from './navigation'
import { defineScreen, q, type AnyScreen, type PlainScreen, type TabScreen } from './screen'
import checkstand from '@/pages/order/checkstand.route'
import myOrder from '@/pages/my/myOrder.route'
import indexTab from '@/pages/tabar/index.route'
import registered from '@/pages/user/registered.route'

// A key without a fallback must be passed; keys with one, or `q.maybe`, may be left out.
// @ts-expect-error tradeNo is required
void push(checkstand, {})
// @ts-expect-error the query cannot be left out when a key is required
void push(checkstand)
// @ts-expect-error nor in a replace
void replace(checkstand, { orderType: 'MBOX' })
void push(checkstand, { tradeNo: 'T1' })
void replace(checkstand, { tradeNo: 'T1', orderType: 'GAS', client: 'H5', code: 'x' })
// @ts-expect-error a value of the wrong kind
void push(checkstand, { tradeNo: 'T1', orderType: 'CASH' })
void push(myOrder)
void push(myOrder, { code: 2 })
void push(registered)

// Tabs are only switched to; every other screen only pushed or replaced.
// @ts-expect-error a tab is not pushed
void push(indexTab)
// @ts-expect-error nor replaced
void replace(indexTab)
// @ts-expect-error a pushed screen is not switched to
void switchTab(myOrder)
void switchTab(indexTab)

// A screen with required keys cannot stand in for one that needs none, so a list of entries cannot
// smuggle it into a bare push.
// @ts-expect-error checkstand needs a query
const entry: PlainScreen = checkstand
void entry
expectTypeOf(myOrder).toExtend<PlainScreen>()
expectTypeOf(indexTab).toExtend<TabScreen>()
expectTypeOf(checkstand).toExtend<AnyScreen>()
// A screen known only at run time is neither pushed nor switched to without a look at what it is.
declare const fromLink: AnyScreen
// @ts-expect-error may be a tab
void push(fromLink)
// @ts-expect-error may not be one
void switchTab(fromLink)

// The codecs: no fallback means required, a fallback or `q.maybe` means optional.
const probe = defineScreen({
  path: 'pages/probe/probe',
  navigationStyle: 'native',
  query: { a: q.text(), b: q.text('b'), c: q.id(), d: q.id('0'), e: q.number(), f: q.number(1), g: q.maybe(q.text()) }
})
expectTypeOf(probe.requiredKeys).toEqualTypeOf<readonly ('a' | 'c' | 'e')[]>()
void push(probe, { a: '', c: 1, e: 0 })
// @ts-expect-error e is missing
void push(probe, { a: '', c: 1 })
