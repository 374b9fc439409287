// @vitest-environment node
import { scryptSync } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { hashDigest, md5Hex, verifyDigest, verifyDigestOrDummy } from './passwords.ts'

const digest = md5Hex('zarvon123')
const setting = process.env.SANDBOX_SCRYPT_COST

afterEach(() => {
  process.env.SANDBOX_SCRYPT_COST = setting
})

describe('stored passwords', () => {
  it('checks a digest against the hash made of it, at the cost the hash was made with', () => {
    process.env.SANDBOX_SCRYPT_COST = '1024'
    const stored = hashDigest(digest)
    // A 16-byte salt gives 32 hex digits, a 32-byte hash 64.
    expect(stored).toMatch(/^scrypt\$1024\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // The setting now differs from the cost in the stored text, so the check passes only if
    // verifyDigest takes 1024 from that text.
    process.env.SANDBOX_SCRYPT_COST = '2048'
    expect(verifyDigest(digest, stored)).toBe(true)
    expect(verifyDigest(md5Hex('zarvon124'), stored)).toBe(false)
  })

  it('checks a hash stored before the cost was kept at the default cost', () => {
    const salt = Buffer.alloc(16, 7)
    // Three parts, no cost: scryptSync without options uses Node's default N of 16384, which must
    // equal DEFAULT_COST for this to match.
    const old = `scrypt$${salt.toString('hex')}$${scryptSync(digest, salt, 32).toString('hex')}`
    expect(verifyDigest(digest, old)).toBe(true)
  })

  // Every row is turned away before scrypt runs; 1000, for example, fails the power-of-two test
  // because 1000 & 999 is 992, not 0.
  it.each([
    ['nothing', null],
    ['empty', ''],
    ['another scheme', 'bcrypt$1024$00$00'],
    ['a cost not a power of two', 'scrypt$1000$00$00'],
    ['a cost beyond the bound', `scrypt$${2 ** 22}$00$00`],
    ['no hash', 'scrypt$1024$0011$'],
    ['too many parts', 'scrypt$1024$00$00$00']
  ])('refuses %s as stored text', (_, stored) => {
    expect(verifyDigest(digest, stored)).toBe(false)
  })

  it('refuses a missing account after the same work as a wrong password', () => {
    // With null, the digest is hashed against DUMMY_HASH and that result dropped, so the answer is
    // false whatever the digest.
    expect(verifyDigestOrDummy(digest, null)).toBe(false)
    expect(verifyDigestOrDummy(digest, hashDigest(digest))).toBe(true)
  })
})
