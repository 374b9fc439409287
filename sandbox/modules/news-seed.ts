/**
 * More demo news and messages, beside the first ones of catalogue-seed.ts: articles with rich text in
 * harmless formatting, one article carrying markup the app's sanitiser must strip (a script, event
 * handlers, a javascript: link), and enough messages for two pages of the demo account's list. The
 * messages added here are read, so the unread count stays the catalogue seed's.
 */
import type { Database } from 'better-sqlite3'
import { DEMO_ACCOUNT } from '../demo.ts'
import type { SandboxEnv } from '../core/router.ts'
import { storeUpload } from '../core/uploads.ts'
import { drawArt, type Motif } from './catalogue-art.ts'
import { localTime } from './catalogue-store.ts'

/**
 * Nothing ties these ids to ARTICLES, so an article renumbered there has to be renumbered here
 * too, or the tests open the wrong one.
 */
export const SEEDED_NEWS = {
  /** Headings, lists, emphasis, a quote and a picture. */
  richArticle: 5,
  /** A script, event handlers and a javascript: link among ordinary paragraphs; each would set `window.__zarvonInjected`. */
  hostileArticle: 9
} as const

const DAY = 24 * 3600_000

/**
 * Counts back from the moment of seeding in fixed 24-hour days, so the demo content keeps the same
 * age whenever a database is filled. The lists sort by the resulting text.
 */
function daysAgo(days: number): string {
  return localTime(new Date(Date.now() - days * DAY))
}

interface ArticleSeed {
  /**
   * Used three times: as the row's primary key, in the picture's file name (`news-5.png`) and as
   * the `variant` given to `drawArt`. A duplicate id makes the insert fail.
   */
  id: number
  title: string
  summary: string
  /** `{picture}` stands for the article's own picture. */
  content: string
  /**
   * Goes to `drawArt` only; the table has no column for it.
   */
  motif: Motif
}

/**
 * The position of an entry counts: `seedArticles` derives hue, views and age from the index, so
 * one put in the middle makes those after it older and less viewed.
 */
const ARTICLES: ArticleSeed[] = [
  {
    id: 5,
    title: '新手指南：如何购买第一件数字藏品',
    summary: '注册、实名、支付，三步拥有属于你的数字藏品。',
    motif: 'grid',
    content: `<h3>三步开启收藏之旅</h3>
<ol><li><strong>注册账号</strong>：使用手机号注册，填写好友的邀请码可获得邀请奖励。</li>
<li><strong>实名认证</strong>：绑定身份证与银行卡，完成后即可交易。</li>
<li><strong>选择并支付</strong>：在商城挑选藏品，通过余额、支付宝或快捷支付完成购买。</li></ol>
<p><img src="{picture}" alt="购买流程示意"></p>
<blockquote>温馨提示：数字藏品为虚拟商品，<em>一经售出不支持退换</em>，请理性消费。</blockquote>
<p>更多问题请查看<u>常见问题</u>或联系在线客服。</p>`
  },
  {
    id: 6,
    title: '创作者专访：林夕工作室',
    summary: '从一张星图开始，聊聊《星海漫游者》背后的故事。',
    motif: 'orbits',
    content: `<h3>“每一版都是旅途中的一颗行星”</h3>
<p>林夕工作室专注宇宙与星空题材，本期我们和主创聊了聊《星海漫游者》的创作过程。</p>
<blockquote>我们希望收藏者拿到的不只是一张图，而是一段<strong>完整的旅程</strong>。</blockquote>
<p>二十个版本合在一起，恰好是一张完整的星图。<br>下一部作品也已在筹备之中，敬请期待。</p>`
  },
  {
    id: 7,
    title: '平台规则：寄售与服务费说明',
    summary: '寄售成交后，平台收取成交价 5% 的服务费。',
    motif: 'waves',
    content: `<h3>寄售规则</h3>
<ul><li>持有的藏品与盲盒均可在“我的藏品”中挂售。</li>
<li>成交后，平台收取成交价 <strong>5%</strong> 的服务费，其余款项进入钱包余额。</li>
<li>被锁定或质押中的藏品不能挂售。</li></ul>
<p>未支付的订单将在 <em>15 分钟</em> 后自动取消，藏品重新回到寄售市场。</p>`
  },
  {
    id: 8,
    title: '社区活动：邀请好友赢燃料',
    summary: '好友完成实名认证即为有效邀请，累计邀请可领取成就奖励。',
    motif: 'bloom',
    content: `<h3>活动说明</h3>
<p>在“邀请加入”页面复制邀请链接或生成海报分享给好友，好友注册时填写你的邀请码即可。</p>
<ol><li>好友完成<strong>实名认证</strong>后计为有效邀请；</li>
<li>有效邀请达到相应人数，可在“成就”中领取燃料奖励；</li>
<li>邀请人数同时计入邀请排行榜。</li></ol>`
  },
  {
    id: 9,
    title: '转载：数字藏品入门指南',
    summary: '什么是数字藏品？它与普通图片有什么不同？',
    motif: 'gem',
    content: `<h3>什么是数字藏品</h3>
<p>数字藏品是使用区块链技术，对应特定作品、艺术品生成的唯一数字凭证。</p>
<script>window.__zarvonInjected = 'script'</script>
<p onclick="window.__zarvonInjected = 'onclick'">每一件数字藏品都有唯一的链上编号，可以查询其流转记录。</p>
<img src="/uploads/news/missing.png" onerror="window.__zarvonInjected = 'onerror'" alt="链上凭证">
<p>想了解更多，<a href="javascript:window.__zarvonInjected = 'link'">点此领取新人礼包</a>。</p>`
  },
  {
    id: 10,
    title: '版本更新：2.0.5 新功能一览',
    summary: '盲盒寄售支持筛选，藏品详情加载更快。',
    motif: 'box',
    content: `<h3>本次更新</h3>
<ul><li>新增盲盒寄售筛选与排序；</li><li>优化藏品详情的加载速度；</li><li>修复了已知问题，提升稳定性。</li></ul>
<p>请前往应用商店或在 App 内更新至最新版本。</p>`
  },
  {
    id: 11,
    title: '成就系统上线',
    summary: '七大成就分组，达成即可领取燃料奖励。',
    motif: 'mountains',
    content: `<h3>七大成就分组</h3>
<p>铸造、粒子、购买、收藏、出售、消费与邀请，每一组都有多档目标。</p>
<p>达成目标后点击<strong>领取</strong>即可获得燃料，每项奖励只能领取一次。</p>`
  },
  {
    id: 12,
    title: '排行榜规则说明',
    summary: '周榜、月榜与总榜，每次打开实时计算。',
    motif: 'orbits',
    content: `<h3>榜单说明</h3>
<ol><li><strong>藏品排行</strong>：按指定藏品的持有数量排名；</li>
<li><strong>消费排行</strong>：按购买藏品、盲盒与燃料的金额排名；</li>
<li><strong>邀请排行</strong>：按邀请注册的人数排名。</li></ol>
<p>周榜统计最近 7 天，月榜统计最近 30 天，数值相同的用户名次相同。</p>`
  }
]

/**
 * Fills the table once: the ids are fixed and the INSERT is plain, so a second run over the same
 * rows fails on the primary key.
 */
export function seedArticles(db: Database, env: SandboxEnv): void {
  // `top` is a literal 0, so none of these competes with a pinned article, which `getTopNews` puts
  // first.
  const insert = db.prepare(`INSERT INTO news (id, title, summary, content, href, top, views, created_at)
    VALUES (@id, @title, @summary, @content, @href, 0, @views, @created)`)
  ARTICLES.forEach((article, i) => {
    // The picture is stored before the row is written, because its address goes into both `href`
    // and the content. The hue runs from 40 (i = 0) to 355 (i = 7), different for each article.
    const href = storeUpload(
      env,
      'news',
      `news-${article.id}.png`,
      drawArt({ motif: article.motif, hue: 40 + i * 45, width: 600, height: 320, variant: article.id })
    )
    // `content` has to follow the spread, or the raw text with its placeholder would win. Article
    // 5 (i = 0) gets 860 views and is 4 days old, article 12 (i = 7) gets 335 and is 25 days old.
    // From a thirteenth entry on (i = 12) the views would be negative.
    insert.run({
      ...article,
      content: article.content.replaceAll('{picture}', href),
      href,
      views: 860 - i * 75,
      created: daysAgo(4 + i * 3)
    })
  })
}

/** Title, content, days ago. */
const MESSAGES: Array<[string, string, number]> = [
  ['新的粉丝', '「鲸落」关注了你。', 3],
  ['邀请奖励', '您邀请的好友「山间明月」已完成实名认证，计为一次有效邀请。', 4],
  ['成就达成', '恭喜您达成成就「买买买」，快去成就页面领取奖励吧。', 5],
  ['寄售成功', '您的「赛博锦鲤 1/20」已上架寄售。', 6],
  ['开售提醒', '您关注的「国风神兽盲盒」将于三天后开售。', 7],
  ['系统公告', '平台将于本周日凌晨 2:00-4:00 进行系统维护，届时暂停交易。', 8],
  ['质押收益', '您质押的藏品昨日共产出 0.2952 粒子。', 9],
  ['安全提醒', '平台工作人员不会向您索要密码或短信验证码，请注意防范诈骗。', 12],
  ['实名认证成功', '您已完成实名认证，现在可以购买和出售藏品了。', 11]
]

/**
 * The rows refer to the demo account, which has to exist before this runs. Ids are left to the
 * table, so a second run would add the same messages again.
 */
export function seedMessages(db: Database): void {
  const insert = db.prepare('INSERT INTO user_messages (account_id, title, content, read, created_at) VALUES (?, ?, ?, 1, ?)')
  // The array need not be in date order (12 days stands before 11), since `messageList` sorts by
  // `created_at`.
  for (const [title, content, days] of MESSAGES) insert.run(DEMO_ACCOUNT.id, title, content, daysAgo(days))
}
