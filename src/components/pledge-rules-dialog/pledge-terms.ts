/** The rules dialog of the pledge centre, in its order. */
export const PLEDGE_RULES = [
  '1、任意藏品皆可质押，质押没有限制也不会使藏品消失或冻结，您随时可以解除质押',
  '2、使用质押前藏品需下架且质押时间内无法挂售，需要挂售则需先解除质押',
  '3、藏品质押不限制时间，只要藏品是质押状态则该藏品会根据本身质押等级，每小时随机获得粒子数量',
  '4、藏品等级由官方发布《官方发布藏品会对每个系列藏品制定不同等级，具体以官方为准》',
  '5、藏品等级提高《官方会根据藏品的热门程度以及赋能，某个时间对某个系列的藏品提高藏品等级》',
  '6、个人IP藏品等级由热门程度，官方将适当调整'
] as const

/** Each level's title and the particles per hour it may earn, one of them at random. */
export const PLEDGE_LEVELS: ReadonlyArray<{ title: string; rates: string }> = [
  { title: '一级:', rates: '0.0001、0.0002、0.0004、0.0005' },
  { title: '二级:', rates: '0.0002、0.0005、0.0007' },
  { title: '三级:', rates: '0.0006、0.0008、0.0009' },
  { title: '四级:', rates: '0.001、0.0015、0.0018' },
  { title: '五级:', rates: '0.0015、0.002' },
  { title: '六级:', rates: '0.002、0.0036' },
  { title: '七级:', rates: '0.0036、0.004' },
  { title: '八级:', rates: '0.005、0.008' },
  { title: '九级:', rates: '0.009、0.012' },
  { title: '十级:', rates: '0.015、0.02' },
  { title: '十一级:', rates: '0.028、0.035' },
  { title: '十二级:', rates: '0.035、0.04' },
  { title: '十三级:', rates: '0.04、0.055' },
  { title: '十四级:', rates: '0.056、0.07' },
  { title: '十五级:', rates: '0.08、0.15' },
  { title: '十六级:', rates: '0.15、0.25' },
  { title: '十七级:', rates: '0.3、0.4' },
  { title: '十八级:', rates: '0.4、0.55' },
  { title: '十九级:', rates: '0.55、0.8' },
  { title: '二十级:', rates: '0.8、1' }
]
