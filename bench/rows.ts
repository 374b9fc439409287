/**
 * Long lists for the benchmark: 2,000 more series on the consignment market and 2,000 more works in
 * the home tab's featured feed. A sandbox module of its own, added after the real ones, so the
 * regular seed stays as it is; the rows reuse pictures the seed has already drawn.
 */
import type { SandboxModule } from '../sandbox/core/module.ts'
import { CREATORS } from '../sandbox/modules/catalogue-seed.ts'

export const LONG_LIST_ROWS = 2000

export const benchRows: SandboxModule = {
  name: 'bench-rows',
  schema: '',
  seed(db) {
    const series =
      db.prepare(`INSERT INTO box_series (name, author_id, cover, home, payment_type, price, total, stock, onsale, onsale_time, consignment)
      VALUES (?, ?, ?, ?, 1, 5900, 500, 0, 2, datetime('now', 'localtime', '-30 days'), 1)`)
    const work = db.prepare(`INSERT INTO works (name, author_id, category_id, file, description, version, price, onsale, recommend)
      VALUES (?, ?, 1, ?, '', 2, 9900, 1, 1)`)
    const authors = Object.values(CREATORS).map((c) => c.id)
    for (let i = 1; i <= LONG_LIST_ROWS; i++) {
      const author = authors[i % authors.length]
      const look = (i % 13) + 1
      series.run(`长列表盲盒 ${i}`, author, `/uploads/series/series-${look}-cover.png`, `/uploads/series/series-${look}-home.png`)
      work.run(`长列表作品 ${i}`, author, `/uploads/works/work-${(i % 12) + 1}.png`)
    }
  },
  routes() {}
}
