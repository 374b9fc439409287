import type { ShippingAddress } from '@/api/request/user'
import { required, type RuleTable } from '@/common/form-rules'

type AddressField = 'name' | 'mobile' | 'addr' | 'detailAddr'

/** Every field must be filled, in form order; the phone number's form is the service's business. */
export const ADDRESS_RULES: RuleTable<AddressField> = {
  name: [required('请填写收货人姓名')],
  mobile: [required('请填写联系电话')],
  addr: [required('请填写收货地址')],
  detailAddr: [required('请填写详细地址')]
}

export function emptyAddress(): ShippingAddress {
  return { name: '', mobile: '', addr: '', detailAddr: '' }
}

/** A stored address: a record with something in it. */
export function isStoredAddress(data: unknown): data is ShippingAddress {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}
