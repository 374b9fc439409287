import { computed, reactive, ref } from 'vue'
import { back } from '@/shell'
import { codeIs, CODE_REAL_NAME, isOk } from '@/api/envelope'
import { create } from '@/api/request/blindBox'
import { settle } from '@/api/settle'
import type { UploadedFile } from '@/api/types'
import { showMessage } from '@/common/feedback'
import { withLoading } from '@/common/with-loading'
import { firstFailure } from '@/common/form-rules'
import { showRealNamePrompt } from '@/app/prompts'
import { toast } from '@/common/utils/utils'
import { platform } from '@/platform'
import { CAST_RULES, pickCount, prependBatch, uploadProblem, type CastVersion, type UploadKind } from './cast-rules'
import { pickPictures, uploadPictures } from './cast-upload'

export const VERSIONS = [
  { value: '1', label: '独版' },
  { value: '2', label: '20版' }
] as const

/** The minting form: what is filled in, the uploads and the submission. Call from the screen's setup. */
export function useCastForm() {
  // Kept as filled on show and after a mint: the tab lives as long as the app.
  const model1 = reactive({
    workName: '',
    price: '',
    version: '' as CastVersion,
    cover: '' as UploadedFile | '',
    videoImg1: [] as UploadedFile[],
    videoImg: [] as UploadedFile[],
    file: [] as UploadedFile[],
    description: ''
  })
  const uploading = ref(false)
  const submitting = ref(false)

  /** The source pictures of the chosen version; the other version keeps its own. */
  const sources = computed<UploadedFile[]>({
    get: () => (model1.version === '1' ? model1.videoImg1 : model1.videoImg),
    set: (list) => {
      if (model1.version === '1') model1.videoImg1 = list
      else model1.videoImg = list
    }
  })

  async function clickImg(kind: UploadKind): Promise<void> {
    if (uploading.value) return
    const problem = uploadProblem(model1.version, sources.value)
    if (problem) return toast(problem)
    const files = await pickPictures(pickCount(kind, model1.version))
    if (!files) return
    uploading.value = true
    try {
      const stored = await uploadPictures(kind === 1 ? files.slice(0, 1) : files)
      if (!stored) return
      if (kind === 1) {
        model1.cover = stored[0] ?? ''
        return
      }
      sources.value = prependBatch(sources.value, stored)
      showMessage('上传成功', { icon: 'success', duration: 1000 })
    } finally {
      uploading.value = false
    }
  }

  function preview(link: string): void {
    platform.images.preview({ urls: [link], current: 0 })
  }

  function removeSource(index: number): void {
    sources.value = sources.value.filter((_, at) => at !== index)
  }

  /** "确认提交": every field and the cover of twenty editions first; `showErrors` puts the messages under the fields. */
  async function submit(showErrors: () => void): Promise<void> {
    if (submitting.value) return
    model1.file = sources.value
    if (firstFailure(model1, CAST_RULES)) {
      showErrors()
      return toast('请输入全部信息')
    }
    if (model1.version !== '1' && !model1.cover) return toast('请输入全部信息')
    submitting.value = true
    try {
      const reply = await withLoading('加载中', () =>
        settle(
          create({
            workName: model1.workName,
            price: model1.price,
            version: model1.version as '1' | '2',
            cover: model1.cover,
            file: model1.file,
            description: model1.description
          })
        )
      )
      if (!reply) return
      if (isOk(reply)) {
        toast('铸造成功')
        // Reached as a tab there is no page below: the form stays as filled.
        void back()
      } else if (codeIs(reply, CODE_REAL_NAME)) {
        void showRealNamePrompt()
      } else {
        toast(reply.msg || '操作失败')
      }
    } finally {
      submitting.value = false
    }
  }

  return { model1, sources, clickImg, preview, removeSource, submit }
}
