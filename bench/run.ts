// Usage: npm run bench [-- --runs N] [--only entry,cold,warm,offline,lists,taps,tours] [--no-build] [--json FILE]
// Builds the app, starts a sandbox with long lists beside it and measures it in Debian's Chromium
// (Playwright and the DevTools protocol); bench/README.md says how to read the figures.
import { writeFileSync } from 'node:fs'
import { launchBrowser } from './browser.ts'
import { measureColdStart, type ColdStart } from './cold-start.ts'
import { measureEntryBytes } from './entry-bytes.ts'
import { measureConsignment, measureHomeFeed } from './long-lists.ts'
import { buildApp, PAGES, startSite } from './site.ts'
import { measureTaps } from './taps.ts'
import { measureTours } from './tours.ts'
import { measureWarmVisit, type WarmVisit } from './warm-visit.ts'
import { measureOfflineTour } from './offline-tour.ts'

const SECTIONS = ['entry', 'cold', 'warm', 'offline', 'lists', 'taps', 'tours'] as const

/**
 * Matches the flag as a whole argument and takes the one after it, so `--runs 3` is read while
 * `--runs=3` is not found and the default applies. A flag that comes last gives undefined too.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const runs = Number(option('--runs') ?? 5)
/**
 * Without --only the joined list splits back into every section. Names are compared exactly, with
 * no trimming: `--only entry,cold` runs those two, and a name outside SECTIONS matches nothing.
 */
const only = new Set((option('--only') ?? SECTIONS.join(',')).split(','))
const jsonOut = option('--json')

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`
const ms = (value: number) => `${Math.round(value)} ms`
/**
 * Pads labels to 34 characters so the values line up; a longer label is not cut, it only pushes
 * its value to the right.
 */
const line = (label: string, value: string) => console.log(`  ${label.padEnd(34)} ${value}`)

// Has to come before startSite(), which copies dist/ into its own folder. With --no-build that
// copy is whatever an earlier build left there.
if (!process.argv.includes('--no-build')) await buildApp()
const site = await startSite()
const browser = await launchBrowser()
/**
 * Gets a key only for each section that ran, and keeps the raw bytes and milliseconds rather than
 * the rounded text printed.
 */
const report: Record<string, unknown> = {}
try {
  if (only.has('entry')) {
    const entry = await measureEntryBytes(browser, site)
    report.entry = entry
    console.log("Entry route (until the mall tab's first screen), gzip -9")
    line('JS', `${kib(entry.jsGzip)} in ${entry.jsFiles} files (shell 1 + entry tab ${entry.tabFiles})`)
    line('CSS', `${kib(entry.cssGzip)} in ${entry.cssFiles} files`)
    // Only the /assets/ prefix is dropped; a file served from elsewhere keeps its full path.
    for (const file of entry.files) line('  ' + file.path.replace('/assets/', ''), kib(file.gzip))
  }
  if (only.has('cold')) {
    const cold: Record<string, ColdStart> = {}
    // One page after the other, so the measurements do not compete for the processor. The keys of
    // PAGES become the names that the ratios below read.
    for (const [name, path] of Object.entries(PAGES)) cold[name] = await measureColdStart(browser, site, path, runs)
    report.coldStart = cold
    console.log(`Cold start, largest contentful paint at 4x CPU and Slow 4G (median of ${runs})`)
    for (const [name, result] of Object.entries(cold))
      line(name, `${ms(result.median)}  [${result.samples.map((s) => Math.round(s.time)).join(', ')}] ${result.samples.at(-1)?.element}`)
    // Above 1 means the app is slower: medians of 3000 and 1500 ms print 2.00x.
    line('app / bare Vue page', (cold.app.median / cold.bareVue.median).toFixed(2) + 'x')
    line('app / static copy', (cold.app.median / cold.staticCopy.median).toFixed(2) + 'x')
  }
  if (only.has('warm')) {
    // The last argument makes the visit wait for the service worker and throw if it does not take
    // over; the static copy is measured without that wait.
    const warm: Record<string, WarmVisit> = {
      app: await measureWarmVisit(browser, site, PAGES.app, runs, true),
      staticCopy: await measureWarmVisit(browser, site, PAGES.staticCopy, runs, false)
    }
    report.warmVisit = warm
    console.log(`Warm visit (second load, HTTP cache kept, service worker in control), LCP at 4x CPU and Slow 4G (median of ${runs})`)
    for (const [name, result] of Object.entries(warm)) {
      // The 304 and worker counts come from this last run, while the bracketed figure is the
      // highest of all runs.
      const last = result.samples.at(-1)
      line(name, `${ms(result.median)}  [${result.samples.map((s) => Math.round(s.time)).join(', ')}] ${last?.element}`)
      line(`  ${name}: 304s (hashed) / from worker`, `${last?.revalidations} (${result.hashedRevalidations}) / ${last?.fromServiceWorker}`)
    }
    line('app / static copy', (warm.app.median / warm.staticCopy.median).toFixed(2) + 'x')
  }
  if (only.has('offline')) {
    const tour = await measureOfflineTour(browser, site)
    report.offlineTour = tour
    console.log('Offline tour (every route after one visit, network cut)')
    line('screens shown', `${tour.shown} of ${tour.routes}`)
    if (tour.missing.length) line('not shown', tour.missing.join(', '))
  }
  if (only.has('lists')) {
    // The awaits run in order, so the market's context is closed before the home feed starts
    // loading the processor.
    const lists = { consignment: await measureConsignment(browser, site), homeFeed: await measureHomeFeed(browser, site) }
    report.longLists = lists
    console.log('Long lists')
    // Appended pages count from 2. "0 ms (page 1)" means that none was timed: the slowest falls
    // back to 0, indexOf gives -1, and -1 + 2 is 1.
    for (const [name, list] of Object.entries(lists))
      line(
        name,
        `${list.rows} rows: ${list.domNodes} elements, heap ${mib(list.heapBytes)}; appended page at 4x CPU: slowest ${ms(list.slowestPage)} (page ${list.slowestPageAt}), median ${ms(list.medianPage)}`
      )
  }
  if (only.has('taps')) {
    // The first switch and push stand apart because they also load code. With five rounds, "then"
    // is the median of 9 switches or 4 pushes, and "back" that of all 5.
    const taps = await measureTaps(browser, site)
    report.taps = taps
    console.log('Tap to paint at 4x CPU')
    line('tab switch (first / then)', `${ms(taps.firstTabSwitch)} / ${ms(taps.tabSwitch)}`)
    line('push (first / then)', `${ms(taps.firstPush)} / ${ms(taps.push)}`)
    line('back', ms(taps.back))
  }
  if (only.has('tours')) {
    // The heading's "three" is fixed text that matches the default count of measureTours; passing
    // another count means changing both.
    const tours = await measureTours(browser, site)
    report.tours = tours
    console.log(`Heap over three tours of all ${tours.routes} routes`)
    tours.tours.forEach((tour, i) => line(`after tour ${i + 1}`, `heap ${mib(tour.heapBytes)}, ${tour.domNodes} elements`))
    if (tours.leftTheApp.length) line('left the app (skipped later)', tours.leftTheApp.join(', '))
  }
} finally {
  // The browser goes first, so no page is still asking the sandbox when site.close() stops it and
  // deletes its folder.
  await browser.close()
  await site.close()
}
// Reached only when no section threw: after a failure the finally block still cleans up, but the
// error ends the run before a report is written.
if (jsonOut) writeFileSync(jsonOut, JSON.stringify(report, null, 2))
