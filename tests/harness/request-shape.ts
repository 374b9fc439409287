import { expect } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { saveTokenInfo } from '@/api/session'
import { ok, type RecordedRequest } from './fake-service'
import { testbed } from './testbed'

export const TEST_TOKEN = 'shape-token'

/** One service call and the request it must put on the wire. */
export interface RequestShape {
  name: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  /** Exactly as sent, order included; '' when none. */
  rawQuery?: string
  /** JSON body; a POST without one sends {}, a GET none. */
  body?: unknown
  /** `Blade-Auth` is sent. */
  token: boolean
}

/** Runs the call against an answering service, with a login stored, and returns what went out. */
export async function sentBy(shape: RequestShape): Promise<RecordedRequest> {
  const { service } = testbed()
  saveTokenInfo({ access_token: TEST_TOKEN })
  service.on(shape.method, shape.path, ok(null))
  await shape.call()
  const sent = service.last(shape.path)
  expect(sent, `no request to ${shape.path}`).toBeDefined()
  return sent!
}

export async function expectShape(shape: RequestShape): Promise<void> {
  const sent = await sentBy(shape)
  expect({ method: sent.method, rawQuery: sent.rawQuery, body: sent.body }).toEqual({
    method: shape.method,
    rawQuery: shape.rawQuery ?? '',
    body: shape.body ?? (shape.method === 'POST' ? {} : undefined)
  })
  expect(sent.headers['Blade-Auth']).toBe(shape.token ? 'bearer ' + TEST_TOKEN : undefined)
}

/** Vant keeps one toast element in the body; this reads it while it is showing. */
export async function shownToast(): Promise<string | undefined> {
  await nextTick()
  const showing = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(
    (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active')
  )
  return showing?.querySelector('.van-toast__text')?.textContent ?? undefined
}

/** Ends a toast left by an earlier test. */
export async function clearToast(): Promise<void> {
  closeToast(true)
  await nextTick()
}
