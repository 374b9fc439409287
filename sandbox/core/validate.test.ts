// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiError } from './envelope.ts'
import { field, validate } from './validate.ts'

/**
 * Fields are read in this order and the first bad one throws, so each refusal case breaks a single
 * field.
 */
const shape = {
  mobile: field.mobile(),
  nickname: field.text('昵称', { max: 4 }),
  size: field.int('每页条数', { min: 1, max: 100 }).default(10),
  os: field.oneOf('系统', ['1', '2']).optional(),
  password: field.digest('密码').optional(),
  price: field.yuan('价格', { min: 0.01 }).optional()
}
/**
 * Holds just the two required fields; left out, `size` reads as 10 and the optional ones as
 * undefined.
 */
const good = { mobile: '13800000000', nickname: '藏家' }

function failureOf(source: unknown): { status: number; code: number; msg: string } {
  try {
    validate(source, shape)
  } catch (err) {
    // Anything but an ApiError is rethrown, so a crash inside `validate` isn't mistaken for a
    // refusal.
    if (err instanceof ApiError) return { status: err.status, code: err.code, msg: err.message }
    throw err
  }
  throw new Error('validation passed')
}

describe('validate', () => {
  it('reads query strings and JSON bodies alike, with defaults and conversions', () => {
    expect(validate(new URLSearchParams('mobile=13800000000&nickname=%20藏家%20&size=20&os=2'), shape)).toEqual({
      mobile: '13800000000',
      nickname: '藏家',
      size: 20,
      os: '2',
      password: undefined,
      price: undefined
    })
    // The JSON number 1 matches "1" as text, and "12.5" splits into 12 and "5", padded to "50": 12
    // * 100 + 50 = 1250 cents.
    expect(validate({ ...good, os: 1, password: 'ABCDEF0123456789ABCDEF0123456789', price: '12.5' }, shape)).toEqual({
      ...good,
      size: 10,
      os: '1',
      password: 'abcdef0123456789abcdef0123456789',
      price: 1250
    })
  })

  // "1.5" is a valid number and fails only the integer check, while "ten" fails as a number. The
  // array is refused before any field is read.
  it.each([
    [{ nickname: '藏家' }, '手机号不能为空'],
    [{ ...good, mobile: '  ' }, '手机号不能为空'],
    [{ ...good, mobile: '2380000000' }, '手机号格式不正确'],
    [{ ...good, mobile: { $gt: '' } }, '手机号格式不正确'],
    [{ ...good, nickname: '五个字的名' }, '昵称长度不能超过4个字符'],
    [{ ...good, size: '1.5' }, '每页条数必须是整数'],
    [{ ...good, size: 'ten' }, '每页条数必须是数字'],
    [{ ...good, size: 0 }, '每页条数不能小于1'],
    [{ ...good, size: 101 }, '每页条数不能大于100'],
    [{ ...good, os: '3' }, '系统的值不正确'],
    [{ ...good, password: 'zarvon123' }, '密码格式不正确'],
    [{ ...good, price: '1.234' }, '价格格式不正确'],
    [{ ...good, price: '0' }, '价格不能小于0.01'],
    [[good], '请求体格式不正确']
  ])('refuses %j with "%s", code 400 over HTTP 200 as the screens read it', (source, msg) => {
    expect(failureOf(source)).toEqual({ status: 200, code: 400, msg })
  })
})
