// The centre's figures and holdings, each opening its own list.
import { push } from '@/shell'
import type { MyUserCenter } from '@/api/request/my'
import type { CentreFigure } from '@/components/centre/types'
import myAttentionWorks from '@/pages/my/myAttentionWorks.route'
import myAttentionPeople from '@/pages/my/myAttentionPeople.route'
import myFans from '@/pages/my/myFans.route'
import myBaby from '@/pages/my/myBaby.route'
import myWorks from '@/pages/my/myWorks.route'
import myBox from '@/pages/blindBox/myBox.route'
import myCollection from '@/pages/my/myCollection.route'

/**
 * Values are passed through untouched, so a field absent from the partial record leaves its entry
 * in place with an undefined value. Building the list navigates nowhere; a screen is pushed only
 * when an entry's `open` runs, and the promise from `push` is dropped.
 */
export function centreFigures(info: Partial<MyUserCenter>): CentreFigure[] {
  return [
    { label: '关注作品', value: info.workCollect, open: () => void push(myAttentionWorks) },
    { label: '关注的人', value: info.userCollect, open: () => void push(myAttentionPeople) },
    { label: '我的粉丝', value: info.myFans, open: () => void push(myFans) }
  ]
}

/**
 * Works like `centreFigures` but adds an icon to each entry. Three entries push their screen
 * without parameters; the last one passes `code: 2` along with its route.
 */
export function centreHoldings(info: Partial<MyUserCenter>): CentreFigure[] {
  return [
    { icon: '/static/my/canpin.png', label: '我的藏品', value: info.mytokens, open: () => void push(myBaby) },
    { icon: '/static/my/chuangzuo2.png', label: '我的创作', value: info.myworks, open: () => void push(myWorks) },
    { icon: '/static/my/manghe2.png', label: '我的卡盒', value: info.mymboxs, open: () => void push(myBox) },
    // The collection opens on its "on sale" list.
    { icon: '/static/my/chushou2.png', label: '正在出售', value: info.myonsell, open: () => void push(myCollection, { code: 2 }) }
  ]
}
