import type { UploadedFile } from '@/api/types'
import { passes, required, type RuleTable } from '@/common/form-rules'

/** "1" a single edition, "2" twenty editions; "" until one is chosen. */
export type CastVersion = '' | '1' | '2'

/** Which upload box: 1 the cover, 2 the source pictures. */
export type UploadKind = 1 | 2

export const CAST_RULES: RuleTable<'workName' | 'price' | 'version' | 'description'> = {
  workName: [required('请填写作品名称')],
  price: [required('请正确填写价格'), passes((text) => text.trim() !== '' && Number.isFinite(Number(text)), '请正确填写价格')],
  version: [required('请选择作品版本')],
  description: [required('请填写作品描述')]
}

/** Why an upload box opens no picker, or null when it may. */
export function uploadProblem(version: CastVersion, sources: readonly UploadedFile[]): string | null {
  if (version === '') return '请先选择作品版本'
  if (version === '1' && sources.length > 0) return '独版只能上传一张原图'
  return null
}

/** One picture for the cover or a single edition, else up to twenty in one pick. */
export function pickCount(kind: UploadKind, version: CastVersion): number {
  return kind === 1 || version === '1' ? 1 : 20
}

/** Each stored picture goes in front in turn, so the newest come first and a batch lands reversed. */
export function prependBatch(list: readonly UploadedFile[], batch: readonly UploadedFile[]): UploadedFile[] {
  return [...batch].reverse().concat(list)
}
