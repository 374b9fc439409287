/*
 * Checks the collectible poster's helpers and its layout as plain data. The address and time
 * tables pin exact strings; the layout tests then filter the steps by kind, so they check
 * clipping, text order and omissions without repeating every coordinate.
 */
import { describe, expect, it } from 'vitest'
import { drawingTime } from '@/common/canvas-poster'
import { collectiblePosterLayout, pictureAddress } from './collectible-poster'

describe('the collectible poster', () => {
  // An address without a query gets "?&" and one that already has a query gets "&", so the
  // existing parameters survive.
  it.each([
    ['/uploads/w/1.png', '/uploads/w/1.png?&any_string_is_ok'],
    ['https://cdn.example.com/w.png?x-oss-process=image', 'https://cdn.example.com/w.png?x-oss-process=image&any_string_is_ok']
  ])('picture %s is drawn from %s', (file, drawn) => {
    expect(pictureAddress(file)).toBe(drawn)
  })

  // Date months count from 0, so 4 is written as 5. Nothing is padded with zeros, and two spaces
  // separate date and time.
  it.each([
    [new Date(2023, 4, 7, 9, 7, 3), '2023-5-7  9:7:3'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31  23:59:59']
  ])('writes the drawing time %s as %s', (at, text) => {
    expect(drawingTime(at)).toBe(text)
  })

  const res = {
    file: '/w.png',
    name: '一个很长很长很长很长很长很长很长很长的名字',
    author: '创作者A',
    user: '藏家B',
    price: '99.00',
    iswork: 0,
    id: 7
  }

  it('clips the avatar alone and draws long names on one line as they are', () => {
    const layout = collectiblePosterLayout(
      res,
      { headimg: '/a.svg', nickname: '我' },
      'data:image/png;base64,QR',
      new Date(2023, 4, 7, 9, 7, 3)
    )
    const clipped = layout.steps.filter((s) => s.kind === 'image' && s.clip)
    // Exactly one clipped step may exist, centred at 10 + 25 and 515 + 25.
    expect(clipped).toEqual([
      { kind: 'image', src: '/a.svg?any_string_is_ok', x: 10, y: 515, width: 50, height: 50, clip: { x: 35, y: 540, radius: 25 } }
    ])
    const texts = layout.steps.flatMap((s) => (s.kind === 'text' ? [s.text] : []))
    expect(texts).toEqual([res.name, '创作者A', '藏家B', '￥99.00', '我', '2023-5-7  9:7:3'])
  })

  it('leaves out the avatar and the QR picture it does not have', () => {
    // The current time will do here, because only the pictures are compared.
    const layout = collectiblePosterLayout(res, {}, null, new Date())
    const pictures = layout.steps.flatMap((s) => (s.kind === 'image' ? [s.src] : []))
    expect(pictures).toEqual(['/static/my/background3.png', '/w.png?&any_string_is_ok'])
  })
})
