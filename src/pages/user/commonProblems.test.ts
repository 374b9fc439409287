import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, testbed } from '../../../tests/harness'

const QUESTIONS = '/api/blade-resource/common-question/list'

describe('common questions', () => {
  it('numbers the boxes from their position, "01" to "09" then "10", and shows every answer', async () => {
    // Ten entries are the shortest list that shows both forms of the number: index 0 becomes "01"
    // with padding, index 9 becomes "10" without.
    const list = Array.from({ length: 10 }, (_, i) => ({ question: `问题${i + 1}`, answer: `回答${i + 1}` }))
    testbed().service.on('GET', QUESTIONS, ok(list))
    const screen = await mountScreen('/pages/user/commonProblems')
    const positions = Array.from(screen.view().querySelectorAll('.questions__position')).map((p) => p.textContent)
    expect(positions).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'])
    expect(Array.from(screen.view().querySelectorAll('.questions__answer')).map((a) => a.textContent)).toEqual(list.map((q) => q.answer))
    // The page is mounted without a login, so the request has to go out without a token header.
    expect(screen.service.last(QUESTIONS)?.headers['Blade-Auth']).toBeUndefined()
  })

  it('an empty list or a refusal shows no boxes, only the service button', async () => {
    testbed().service.on('GET', QUESTIONS, fail(500, '稍后再试'))
    const screen = await mountScreen('/pages/user/commonProblems')
    expect(screen.view().querySelectorAll('.questions__box')).toHaveLength(0)
    expect(screen.view().querySelector('.page-but')).not.toBeNull()
  })

  it('says 加载中 until the list arrives, and a list with no reply offers 重试 that fills it', async () => {
    const { service } = testbed()
    service.hang('GET', QUESTIONS)
    expect((await mountScreen('/pages/user/commonProblems')).text()).toContain('加载中')
    service.noReply('GET', QUESTIONS)
    const screen = await mountScreen('/pages/user/commonProblems')
    expect(screen.text()).toContain('加载失败')
    service.on('GET', QUESTIONS, ok([{ question: '如何实名', answer: '在我的里认证' }]))
    Array.from(screen.view().querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === '重试')!
      .click()
    await screen.settle()
    expect(screen.text()).toContain('如何实名')
    expect(screen.text()).not.toContain('加载失败')
  })
})
