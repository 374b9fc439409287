// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { STAND_IN_SOURCE } from '../src/config/settings.ts'
import { appPolicy, inlineStyleHashes } from './content-policy.ts'
import { outsideAddress, withFontFiles } from './icon-font.ts'
import { moveStylesheets } from './styles-below-start.ts'

/**
 * The space after the name keeps 'style-src' from matching 'style-src-elem' or 'style-src-attr'.
 * Gives undefined when the policy lacks the directive.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

describe("the app page's policy", () => {
  it.each([
    [
      "the defaults (everything under the page's own origin, the stand-in pages where the sandbox puts them)",
      {},
      {
        'script-src': `'self' ${STAND_IN_SOURCE}`,
        'connect-src': "'self' blob:",
        'frame-src': `'self' ${STAND_IN_SOURCE}`
      }
    ],
    [
      'a platform elsewhere, with outside service and explorer pages',
      {
        VITE_BASEAPI: 'https://api.zarvon.example/',
        VITE_SERVICEURL: 'https://kefu.example/chat?k=1',
        VITE_SERVICESDK: 'https://kefu.example/sdk.js',
        VITE_CHAINEXPLORER: 'https://explorer.example',
        VITE_METAVERSEURL: 'https://expo.example/scene?G_TEMP_ID=1',
        VITE_FRAMESOURCES: "https://pay.example 'unsafe-inline' https://x.example/path"
      },
      {
        'script-src': "'self' https://kefu.example",
        'connect-src': 'https://api.zarvon.example blob:',
        'frame-src': 'https://api.zarvon.example https://kefu.example https://explorer.example https://expo.example https://pay.example'
      }
    ]
  ])('for %s', (_, env, expected) => {
    const policy = appPolicy(env as ImportMetaEnv)
    // Compares the whole directive, so an extra source or another order fails as well.
    for (const [name, sources] of Object.entries(expected)) expect(directive(policy, name)).toBe(`${name} ${sources}`)
    // These two do not depend on the settings, so they are checked for both rows.
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'base-uri')).toBe("base-uri 'self'")
    // A meta tag cannot carry it; the host sends it.
    expect(directive(policy, 'frame-ancestors')).toBeUndefined()
  })

  it("takes style sheets from files and the start picture's inline style by its hash, and no style attributes", () => {
    const html = '<head><style>\n.z-boot{inset:0}\n</style></head>'
    const hashes = inlineStyleHashes(html)
    // A browser hashes the exact text between the style tags, line breaks included; trimming it
    // first would give a hash that does not match, and the start picture would lose its style.
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update('\n.z-boot{inset:0}\n').digest('base64')}'`])
    const policy = appPolicy({} as ImportMetaEnv, hashes)
    expect(directive(policy, 'style-src-elem')).toBe(`style-src-elem 'self' ${hashes[0]}`)
    // Browsers that do not know style-src-elem fall back to this one, so it has to carry the same
    // hash.
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' ${hashes[0]}`)
    expect(directive(policy, 'style-src-attr')).toBe("style-src-attr 'none'")
    expect(policy).not.toContain('unsafe-inline')
  })
})

describe('the icon font', () => {
  // The embedded data is only the four characters 'wOF2' expected below, enough to show that it is
  // decoded before it is handed on.
  const vantCss =
    '@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2"),url(//at.alicdn.com/t/c/font.woff?t=1) format("woff"),url(//at.alicdn.com/t/c/font.ttf?t=1) format("truetype")}.van-icon{font:14px/1 vant-icon}'

  it('goes out as a file of its own, without the outside fallbacks', () => {
    const fonts: Buffer[] = []
    // The callback stands for the build's file writer: it keeps the bytes and answers with the
    // font's path. Both paths lie in assets/, so the style sheet must name the font relative to
    // itself, as vant-icon-2.woff2 without the folder.
    const css = withFontFiles(vantCss, 'assets/index-1.css', (font) => (fonts.push(font), 'assets/vant-icon-2.woff2'))
    expect(css).toBe('@font-face{font-family:vant-icon;src:url(vant-icon-2.woff2) format("woff2")}.van-icon{font:14px/1 vant-icon}')
    // A single entry also proves that the font is handed over once.
    expect(fonts.map((f) => f.toString())).toEqual(['wOF2'])
    expect(outsideAddress(css)).toBeNull()
  })

  // The three spellings to catch: without a protocol and unquoted, in double quotes, and in single
  // quotes after a space.
  it.each(['url(//at.alicdn.com/x.woff)', 'url("https://cdn.example/x.png")', "url( 'http://cdn.example/x.png')"])(
    '%s counts as an outside address',
    (url) => {
      expect(outsideAddress(`.a{background:${url}}`)).toContain('url(')
    }
  )
})

describe('the style sheets of index.html', () => {
  // Order matters because, between rules of equal weight, the later sheet wins: a.css has to stay
  // ahead of b.css.
  it('move below the start picture, in their order', () => {
    const html =
      '<head>\n<link rel="stylesheet" href="./a.css">\n<link rel="stylesheet" href="./b.css"></head><body><div id="z-boot"></div>\n</body>'
    // The comparison is exact, so white space counts: the line breaks before the links leave the
    // head with them, and each link gets its own indented line before the closing body tag.
    expect(moveStylesheets(html)).toBe(
      '<head></head><body><div id="z-boot"></div>\n    <link rel="stylesheet" href="./a.css">\n    <link rel="stylesheet" href="./b.css">\n  </body>'
    )
  })
})
