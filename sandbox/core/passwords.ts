/**
 * Stored passwords. The client only ever sends an MD5 hex digest, which is as good as the password to
 * anyone who reads it, so the digest is hashed again with scrypt and a per-account salt. The stored text
 * is "scrypt$<cost>$<salt hex>$<hash hex>" ("scrypt$<salt hex>$<hash hex>" was written before the cost
 * was kept, at the default cost).
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const DEFAULT_COST = 16384

/**
 * scrypt's cost (N, a power of two): `SANDBOX_SCRYPT_COST`, else the default. The unit tests take a
 * low one, as they hash and check passwords by the hundred; the stored text keeps the cost it was made
 * with, so a hash is checked at that cost whatever the setting is now.
 */
function configuredCost(): number {
  const cost = Number(process.env.SANDBOX_SCRYPT_COST)
  return isCost(cost) ? cost : DEFAULT_COST
}

function isCost(cost: number): boolean {
  return Number.isInteger(cost) && cost >= 2 && cost <= 1 << 20 && (cost & (cost - 1)) === 0
}

// Room for the default and below; a larger cost needs a larger bound.
const MAX_MEMORY = 64 * 1024 * 1024

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function hashDigest(digest: string): string {
  const salt = randomBytes(16)
  const cost = configuredCost()
  const hash = scryptSync(digest, salt, KEY_LENGTH, { N: cost, maxmem: MAX_MEMORY })
  return `scrypt$${cost}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyDigest(digest: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$')
  if (parts[0] !== 'scrypt' || (parts.length !== 3 && parts.length !== 4)) return false
  const [costText, saltHex, hashHex] = parts.length === 4 ? parts.slice(1) : [String(DEFAULT_COST), ...parts.slice(1)]
  const cost = Number(costText)
  if (!isCost(cost) || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  if (expected.length === 0) return false
  const actual = scryptSync(digest, Buffer.from(saltHex, 'hex'), expected.length, { N: cost, maxmem: MAX_MEMORY })
  return timingSafeEqual(actual, expected)
}

// Checked against when the account does not exist, so a wrong mobile costs as long as a wrong password.
const DUMMY_HASH = hashDigest(md5Hex('no such account'))

export function verifyDigestOrDummy(digest: string, stored: string | null | undefined): boolean {
  if (stored) return verifyDigest(digest, stored)
  verifyDigest(digest, DUMMY_HASH)
  return false
}
