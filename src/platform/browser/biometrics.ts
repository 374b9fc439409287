import type { TradeBiometrics } from '../types'

/** The browser build does not offer it: the trade password is always typed. */
export const noBiometrics: TradeBiometrics = {
  kind: async () => null,
  isOn: () => false,
  keep: async () => false,
  unlock: async () => null,
  forget: async () => undefined
}
