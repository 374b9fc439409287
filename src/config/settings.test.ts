/*
 * Feeds readSettings small hand-made environments and checks the derived values. A variable that a
 * test omits takes its default, so each object names just what matters to its case.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('the settings', () => {
  // The base loses its trailing slash, and port 8080 plus one gives the 8081 in the other
  // addresses.
  it("default to the sandbox: services on the base, stand-ins for outside pages on the next port's origin", () => {
    const settings = readSettings({ VITE_BASEAPI: 'http://127.0.0.1:8080/' } as ImportMetaEnv)
    expect(settings).toMatchObject({
      BASEAPI: 'http://127.0.0.1:8080',
      METAVERSEURL: 'http://127.0.0.1:8081/sandbox/metaverse',
      CHAINEXPLORER: 'http://127.0.0.1:8081/sandbox/antchain',
      SERVICEURL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8081\/sandbox\/service\?k=[0-9a-f]{32}&wp=1$/),
      SERVICESDK: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8081\/sandbox\/script\//),
      FRAMESOURCES: ['http://127.0.0.1:8081'],
      RELEASE: false
    })
  })

  // Without a port in the base, counting starts from the scheme's default: 443 gives 444, 80 gives
  // 81.
  it.each([
    ['a base without a port', 'https://api.zarvon.example', 'https://api.zarvon.example:444'],
    ['a base on port 80', 'http://192.168.1.5', 'http://192.168.1.5:81']
  ])('put the stand-ins beside %s', (_, base, origin) => {
    expect(readSettings({ VITE_BASEAPI: base } as ImportMetaEnv).FRAMESOURCES).toEqual([origin])
  })

  // One of the four entries survives: the quoted word and the star have no scheme, and the third
  // carries a path.
  it('take the provider origins as listed, leaving out what is not an origin', () => {
    const env = {
      VITE_BASEAPI: 'https://api.zarvon.example',
      VITE_FRAMESOURCES: "https://pay.example 'unsafe-inline' https://x.example/path *"
    }
    expect(readSettings(env as ImportMetaEnv).FRAMESOURCES).toEqual(['https://pay.example'])
  })

  it.each([
    ['1', true],
    ['', false],
    ['true', false]
  ])('VITE_RELEASE=%j makes a release build: %s', (value, release) => {
    expect(readSettings({ VITE_RELEASE: value } as ImportMetaEnv).RELEASE).toBe(release)
  })
})
