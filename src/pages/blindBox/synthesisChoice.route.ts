import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/synthesisChoice',
  title: '选择卡盒藏品',
  navigationStyle: 'native',
  serviceButton: true,
  // opId and jobDescription ride along unused, as the operation screen hands them over.
  query: { id: q.id(), num: q.number(0), index: q.number(0), rare: q.text(), opId: q.id(), jobDescription: q.text() }
})
