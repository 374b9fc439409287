// Usage: npx tsx scripts/native-identity.ts [--check]
// Writes the app's identity (src/config/app.ts: id, name, version name and code) into the Android and iOS
// projects, which the Capacitor CLI creates once and never updates. With --check it only compares and
// exits 1 on a difference, so a release whose version code reached one shell but not the other fails.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appIdentity } from '../src/config/app.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

interface Stamp {
  file: string
  /** Each pattern's first group is replaced by the value; every occurrence must be found at least once. */
  fields: { what: string; pattern: RegExp; value: string }[]
}

const stamps: Stamp[] = [
  {
    file: 'android/app/build.gradle',
    fields: [
      { what: 'applicationId', pattern: /applicationId "([^"]*)"/g, value: appIdentity.id },
      { what: 'versionCode', pattern: /versionCode (\d+)/g, value: String(appIdentity.versionCode) },
      { what: 'versionName', pattern: /versionName "([^"]*)"/g, value: appIdentity.versionName }
    ]
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    fields: [
      { what: 'app_name', pattern: /<string name="app_name">([^<]*)<\/string>/g, value: appIdentity.name },
      { what: 'title_activity_main', pattern: /<string name="title_activity_main">([^<]*)<\/string>/g, value: appIdentity.name }
    ]
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    fields: [
      { what: 'PRODUCT_BUNDLE_IDENTIFIER', pattern: /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g, value: appIdentity.id },
      { what: 'CURRENT_PROJECT_VERSION', pattern: /CURRENT_PROJECT_VERSION = ([^;]*);/g, value: String(appIdentity.versionCode) },
      { what: 'MARKETING_VERSION', pattern: /MARKETING_VERSION = ([^;]*);/g, value: appIdentity.versionName }
    ]
  },
  {
    file: 'ios/App/App/Info.plist',
    fields: [
      { what: 'CFBundleDisplayName', pattern: /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g, value: appIdentity.name }
    ]
  }
]

function replaceGroup(match: string, group: string, value: string): string {
  const at = match.lastIndexOf(group)
  return match.slice(0, at) + value + match.slice(at + group.length)
}

const check = process.argv.includes('--check')
const problems: string[] = []
for (const stamp of stamps) {
  const path = join(root, stamp.file)
  const before = readFileSync(path, 'utf8')
  let after = before
  for (const field of stamp.fields) {
    const found = [...after.matchAll(field.pattern)]
    if (!found.length) {
      problems.push(`${stamp.file}: no ${field.what}`)
      continue
    }
    for (const [, current] of found) {
      if (current !== field.value) problems.push(`${stamp.file}: ${field.what} is ${current}, the app's is ${field.value}`)
    }
    after = after.replace(field.pattern, (match, group: string) => replaceGroup(match, group, field.value))
  }
  if (!check && after !== before) writeFileSync(path, after)
}

if (check) {
  for (const problem of problems) console.error(problem)
  if (problems.length) {
    console.error('run `npx tsx scripts/native-identity.ts` to write the identity into the native projects')
    process.exit(1)
  }
  console.log(`native projects carry ${appIdentity.id} ${appIdentity.versionName} (${appIdentity.versionCode})`)
} else {
  const missing = problems.filter((p) => p.includes(': no '))
  for (const problem of missing) console.error(problem)
  if (missing.length) process.exit(1)
}
