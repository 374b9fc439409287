// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rewriteStaticAddresses } from './hashed-static'

/**
 * Written by hand in the shape hashedNames returns, so no folder is read; two entries share
 * /static/my/ to give the template case two candidates.
 */
const names = new Map([
  ['/static/blindBox/hecheng.png', '/assets/static/blindBox/hecheng-1a2b3c4d.png'],
  ['/static/tabbar/shouye.png', '/assets/static/tabbar/shouye-5e6f7a8b.png'],
  ['/static/my/bill.png', '/assets/static/my/bill-0a0b0c0d.png'],
  ['/static/my/order.png', '/assets/static/my/order-0e0f0a0b.png']
])

describe('the app’s pictures by their hashed names', () => {
  // The last two rows must come back unchanged: missing.png has no entry in the map, and in the
  // /api/ address neither "/static" nor "static" directly follows a quote or bracket.
  it.each([
    ['a quoted address', `icon: '/static/blindBox/hecheng.png'`, `icon: '/assets/static/blindBox/hecheng-1a2b3c4d.png'`],
    [
      'one in a static HTML string',
      `"<img src=\\"/static/blindBox/hecheng.png\\">"`,
      `"<img src=\\"/assets/static/blindBox/hecheng-1a2b3c4d.png\\">"`
    ],
    ['a CSS url()', `background: url(/static/blindBox/hecheng.png)`, `background: url(/assets/static/blindBox/hecheng-1a2b3c4d.png)`],
    ['one without its leading slash', `icon: 'static/tabbar/shouye.png'`, `icon: 'assets/static/tabbar/shouye-5e6f7a8b.png'`],
    ['a file the folder does not hold', `src: '/static/none/missing.png'`, `src: '/static/none/missing.png'`],
    ['an address inside a longer one', `'/api/static/blindBox/hecheng.png'`, `'/api/static/blindBox/hecheng.png'`]
  ])('rewrites %s', (_label, code, expected) => {
    expect(rewriteStaticAddresses(code, names)).toBe(expected)
  })

  it('turns a template literal into a table of the files it can name, falling back to the address itself', () => {
    // The head "/static/my/" and the tail ".png" select bill and order only.
    const code = 'src: `/static/my/${row.img}.png`'
    const rewritten = rewriteStaticAddresses(code, names)
    // Running the rewritten code checks what it yields, not its spelling; "src: " is cut off
    // because return needs a bare expression.
    const pick = (img: string) => new Function('row', `return ${rewritten.slice('src: '.length)}`)({ img })
    expect(pick('bill')).toBe('/assets/static/my/bill-0a0b0c0d.png')
    expect(pick('order')).toBe('/assets/static/my/order-0e0f0a0b.png')
    // The table has no such key, so ?? falls back to the original template.
    expect(pick('elsewhere')).toBe('/static/my/elsewhere.png')
  })
})
