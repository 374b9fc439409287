// Usage: npx tsx scripts/release-check.ts [--release]
// What a store would refuse in the native projects, and what a release build must not carry over from
// the sandbox. Without --release (the test command) the settings are only reported; the projects must
// pass either way. With --release, the sandbox's base address, client credential or store id fail it.
import { existsSync, readFileSync } from 'node:fs'
import { readSettings } from '../src/config/settings.ts'

const release = process.argv.includes('--release')
const problems: string[] = []
const notes: string[] = []
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '')
const need = (ok: boolean, what: string) => void (ok || problems.push(what))

// Android: permissions, the two builds, no backups, the old-WebView page.
const manifest = read('android/app/src/main/AndroidManifest.xml')
const storeManifest = read('android/app/src/store/AndroidManifest.xml')
const permission = (name: string, extra = '') => new RegExp(`<uses-permission\\s+android:name="android\\.permission\\.${name}"${extra}`)
need(permission('INTERNET').test(manifest), 'Android: INTERNET is not declared')
for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
  need(permission(name, '\\s+android:maxSdkVersion="29"').test(manifest), `Android: ${name} up to API 29 is not declared`)
}
need(permission('REQUEST_INSTALL_PACKAGES').test(manifest), 'Android: the direct build cannot install its update packages')
need(
  permission('REQUEST_INSTALL_PACKAGES', '\\s+tools:node="remove"').test(storeManifest),
  'Android: the store build keeps REQUEST_INSTALL_PACKAGES'
)
need(/android:allowBackup="false"/.test(manifest), 'Android: backups are allowed')
need(/android:dataExtractionRules="@xml\/data_extraction_rules"/.test(manifest), 'Android: no data-extraction rules')
need(
  /productFlavors\s*\{[\s\S]*store[\s\S]*direct/.test(read('android/app/build.gradle')),
  'Android: the store and direct builds are missing'
)
const config = read('capacitor.config.ts')
const errorPath = /errorPath:\s*'([^']+)'/.exec(config)?.[1]
need(/minWebViewVersion:\s*\d+/.test(config) && !!errorPath && existsSync(`src/${errorPath}`), 'Android: no minimum WebView with its page')

// iOS: the keys the app's permissions need, Chinese first, iPhone portrait, the privacy manifest.
const plist = read('ios/App/App/Info.plist')
const key = (name: string) => new RegExp(`<key>${name}</key>\\s*<string>[^<]+</string>`).test(plist)
for (const name of [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSFaceIDUsageDescription'
]) {
  need(key(name), `iOS: Info.plist lacks ${name}`)
}
need(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>zh-Hans<\/string>/.test(plist), 'iOS: the development region is not zh-Hans')
need(!/UIInterfaceOrientationLandscape|~ipad/.test(plist), 'iOS: landscape or iPad orientations are declared')
const project = read('ios/App/App.xcodeproj/project.pbxproj')
need(!/TARGETED_DEVICE_FAMILY = "1,2"/.test(project), 'iOS: iPad is targeted')
need(/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(project), 'iOS: the privacy manifest is not in the App target')
const privacy = read('ios/App/App/PrivacyInfo.xcprivacy')
for (const [category, reason] of [
  ['UserDefaults', 'CA92.1'],
  ['FileTimestamp', 'C617.1']
]) {
  need(
    new RegExp(
      `NSPrivacyAccessedAPICategory${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason}`
    ).test(privacy),
    `iOS: the privacy manifest lacks ${category} (${reason})`
  )
}

// The settings a release build is made with (the VITE_* variables of this run).
const defaults = readSettings({} as ImportMetaEnv)
const settings = readSettings(process.env as unknown as ImportMetaEnv)
if (!process.env.VITE_BASEAPI) notes.push('VITE_BASEAPI is not set: the app would talk to its own shell')
else if (/^https?:\/\/(localhost|127\.|\[::1\]|10\.0\.2\.2)/.test(settings.BASEAPI))
  notes.push(`VITE_BASEAPI is the local sandbox (${settings.BASEAPI})`)
else if (!settings.BASEAPI.startsWith('https://')) notes.push('VITE_BASEAPI is not HTTPS')
if (settings.CLIENTAUTH === defaults.CLIENTAUTH) notes.push("VITE_CLIENTAUTH is the sandbox's client credential")
if (settings.STOREURL === defaults.STOREURL || /id0+$/.test(settings.STOREURL)) notes.push('VITE_STOREURL is the placeholder store id')

for (const problem of problems) console.error('release check: ' + problem)
for (const note of notes) (release ? console.error : console.log)(`release check: ${release ? '' : 'a release would refuse: '}${note}`)
if (problems.length || (release && notes.length)) process.exit(1)
console.log(`release check: ok${release ? '' : ' (dry: settings only reported)'}`)
