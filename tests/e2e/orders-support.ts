import type { Page } from '@playwright/test'
import { DEMO, loginAs, serviceAs, type Service } from './support'

// The demo account and the goods the order journeys buy, through the services. Journeys run side by
// side on one sandbox, so each picks its own goods.

export interface TokenDetail {
  id: number
  name: string
  userId: string
  price: number
  onsale: number
}

/**
 * Editions the creators still sell (edition n of work w is token w * 1000 + n), in a random order so
 * journeys running at the same time rarely reach for the same one.
 */
function candidateTokens(): number[] {
  const ids: number[] = []
  for (let no = 9; no <= 20; no++) ids.push(3000 + no)
  for (let no = 5; no <= 20; no++) ids.push(1000 + no)
  return ids.sort(() => Math.random() - 0.5)
}

export async function tokenDetail(api: Service, tokenId: number): Promise<TokenDetail> {
  return (await api.get<TokenDetail>(`/api/zarvo-trade/tokens/tokenDetail?tokenId=${tokenId}&iswork=0`)).data
}

/** A token on sale by somebody else, as the market shows it now. */
export async function tokenForSale(api: Service, myId: string, skip: number[] = []): Promise<TokenDetail> {
  for (const id of candidateTokens()) {
    if (skip.includes(id)) continue
    const token = await tokenDetail(api, id)
    if (token && token.onsale === 1 && String(token.userId) !== myId) return token
  }
  throw new Error('no token on sale left for the journeys')
}

/** An unpaid token order made through the service, as the collectible detail makes it. */
export async function tokenOrder(api: Service, myId: string, skip: number[] = []): Promise<{ token: TokenDetail; tradeNo: string }> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const token = await tokenForSale(api, myId, skip)
    const reply = await api.get<{ tradeNo: string }>(`/api/zarvo-trade/order/createTokenOrder?tokenId=${token.id}`)
    if (reply.success) return { token, tradeNo: reply.data.tradeNo }
    skip = [...skip, token.id]
  }
  throw new Error('no token order could be made')
}

export async function logIn(page: Page) {
  const token = await loginAs(page, DEMO.mobile, DEMO.password)
  const api = serviceAs(page, token)
  const me = (await api.get<{ id: string }>('/api/zarvo-customer/account/detail')).data
  return { api, myId: String(me.id) }
}
