/**
 * Input checks for query strings and JSON bodies. A failed check throws a refusal (code 400 over
 * HTTP 200) whose message names the field in the user's words, e.g. "手机号不能为空".
 */
import { refuse } from './envelope.ts'

type Parse<T> = (value: unknown, label: string) => T

const MOBILE = /^1\d{10}$/
const MD5_HEX = /^[0-9a-fA-F]{32}$/
const YUAN = /^\d{1,12}(\.\d{1,2})?$/
const DEFAULT_MAX_LENGTH = 255

export class Rule<T> {
  constructor(
    readonly label: string,
    private readonly parse: Parse<T>,
    private readonly required = true,
    private readonly fallback?: T
  ) {}

  /** Absent or empty is allowed and reads as undefined. */
  optional(): Rule<T | undefined> {
    return new Rule<T | undefined>(this.label, this.parse, false, undefined)
  }

  /** Absent or empty reads as `value`. */
  default(value: T): Rule<T> {
    return new Rule<T>(this.label, this.parse, false, value)
  }

  read(raw: unknown): T {
    const value = typeof raw === 'string' ? raw.trim() : raw
    if (value === undefined || value === null || value === '') {
      if (this.required) throw refuse(`${this.label}不能为空`)
      return this.fallback as T
    }
    return this.parse(value, this.label)
  }
}

function asText(value: unknown, label: string): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw refuse(`${label}格式不正确`)
}

function asNumber(value: unknown, label: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : NaN
  if (!Number.isFinite(n)) throw refuse(`${label}必须是数字`)
  return n
}

function inRange(n: number, label: string, min?: number, max?: number): number {
  if (min !== undefined && n < min) throw refuse(`${label}不能小于${min}`)
  if (max !== undefined && n > max) throw refuse(`${label}不能大于${max}`)
  return n
}

interface TextOptions {
  min?: number
  max?: number
  pattern?: RegExp
  /** Message when the pattern fails; "<label>格式不正确" otherwise. */
  patternMsg?: string
}

interface RangeOptions {
  min?: number
  max?: number
}

export const field = {
  text(label: string, options: TextOptions = {}): Rule<string> {
    const { min, max = DEFAULT_MAX_LENGTH, pattern, patternMsg } = options
    return new Rule(label, (value, l) => {
      const text = asText(value, l)
      if (min !== undefined && text.length < min) throw refuse(`${l}长度不能少于${min}个字符`)
      if (text.length > max) throw refuse(`${l}长度不能超过${max}个字符`)
      if (pattern && !pattern.test(text)) throw refuse(patternMsg ?? `${l}格式不正确`)
      return text
    })
  },

  number(label: string, options: RangeOptions = {}): Rule<number> {
    return new Rule(label, (value, l) => inRange(asNumber(value, l), l, options.min, options.max))
  },

  int(label: string, options: RangeOptions = {}): Rule<number> {
    return new Rule(label, (value, l) => {
      const n = asNumber(value, l)
      if (!Number.isSafeInteger(n)) throw refuse(`${l}必须是整数`)
      return inRange(n, l, options.min, options.max)
    })
  },

  /** One of the listed values, compared as text (a JSON 1 matches "1"). */
  oneOf<const V extends string>(label: string, values: readonly V[]): Rule<V> {
    return new Rule(label, (value, l) => {
      const text = asText(value, l)
      if (!(values as readonly string[]).includes(text)) throw refuse(`${l}的值不正确`)
      return text as V
    })
  },

  mobile(label = '手机号'): Rule<string> {
    return field.text(label, { max: 11, pattern: MOBILE })
  },

  /** A password as the client sends it: the MD5 hex digest, read in lower case. */
  digest(label: string): Rule<string> {
    return new Rule(label, (value, l) => {
      const text = asText(value, l)
      if (!MD5_HEX.test(text)) throw refuse(`${l}格式不正确`)
      return text.toLowerCase()
    })
  },

  /** An amount in yuan with at most two decimals, read as integer cents; `min`/`max` are in yuan. */
  yuan(label: string, options: RangeOptions = {}): Rule<number> {
    return new Rule(label, (value, l) => {
      const text = asText(value, l)
      if (!YUAN.test(text)) throw refuse(`${l}格式不正确`)
      const [whole, fraction = ''] = text.split('.')
      const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
      inRange(cents / 100, l, options.min, options.max)
      return cents
    })
  }
}

type Shape = Record<string, Rule<unknown>>
export type Valid<S extends Shape> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never }

/**
 * Reads every field of `shape`, in order, from a query (URLSearchParams) or a JSON record such as
 * `ctx.body` or a nested `ctx.body.query`; the first bad field throws. No body reads as an empty record.
 */
export function validate<S extends Shape>(source: unknown, shape: S): Valid<S> {
  const get = readerFor(source)
  const out: Record<string, unknown> = {}
  for (const [key, rule] of Object.entries(shape)) out[key] = rule.read(get(key))
  return out as Valid<S>
}

/** A JSON body as a record: none reads as empty, anything but a record is refused. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw refuse('请求体格式不正确')
  return body as Record<string, unknown>
}

function readerFor(source: unknown): (key: string) => unknown {
  if (source instanceof URLSearchParams) return (key) => source.get(key) ?? undefined
  const record = bodyRecord(source)
  return (key) => (Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined)
}
