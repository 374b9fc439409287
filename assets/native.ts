// The launcher icons and launch pictures of the Android and iOS shells, drawn from the same mark as the
// logo and the start picture, at the pixel sizes and file names each project expects.
import { palette } from './palette.ts'
import { radial, sparkle, svgDoc, text } from './svg.ts'
import { markDefs, zarvonMark } from './pictures/login.ts'

/** One file in a native project: its path from the repository root and its exact pixel size. */
export interface NativePicture {
  path: string
  width: number
  height: number
  /** Written without an alpha channel (the App Store refuses an icon with one; launch pictures need none). */
  opaque: boolean
  svg: string
}

/** The colour behind the adaptive icon's foreground, written into the Android project as a colour value. */
export const iconBackground = palette.white

const iconDefs = markDefs + radial('iconGround', [[0, palette.white], [0.7, palette.white], [1, palette.violetMist]], 0.5, 0.42, 0.75)

// The mark's half-width as a share of the icon: about what the start picture gives it inside its square.
const MARK_SHARE = 0.34

/** The full-bleed square icon (iOS masks the corners itself); `shape` clips it for Android's legacy icons. */
function squareIcon(size: number, shape: 'square' | 'rounded' | 'circle'): string {
  const half = size / 2
  // Android's legacy icons leave a 2/48 margin around the shape; its launcher draws no mask of its own.
  const inset = shape === 'square' ? 0 : size / 24
  const side = size - inset * 2
  const outline =
    shape === 'circle'
      ? `<circle cx="${half}" cy="${half}" r="${side / 2}"/>`
      : `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${shape === 'rounded' ? side * 0.18 : 0}"/>`
  const scale = shape === 'square' ? 1 : side / size
  const body =
    `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" fill="url(#iconGround)"/>` +
    zarvonMark(half, half, size * MARK_SHARE * scale) +
    sparkle(half - side * 0.3, half + side * 0.3, side * 0.035, palette.violetLight, 0.7)
  return svgDoc(size, size, `<clipPath id="iconShape">${outline}</clipPath><g clip-path="url(#iconShape)">${body}</g>`, iconDefs)
}

/**
 * The adaptive icon's foreground: the mark alone on a transparent 108-unit square, inside the 66-unit
 * circle every launcher mask keeps.
 */
function adaptiveForeground(size: number): string {
  const half = size / 2
  return svgDoc(size, size, zarvonMark(half, half, size * 0.25), markDefs)
}

/**
 * A launch picture: the start picture's mark and name on white, `unit` pixels to the CSS pixel, so the
 * hand-over from the launch picture to the page's own start picture does not jump.
 */
function launchPicture(width: number, height: number, unit: number): string {
  const cx = width / 2
  const cy = height / 2
  // As in index.html: a 96-pixel mark, 16 pixels, then the 26-pixel name; the pair is centred.
  const mark = 96 * unit
  const gap = 16 * unit
  const nameSize = 26 * unit
  const top = cy - (mark + gap + nameSize) / 2
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${palette.white}"/>` +
      zarvonMark(cx, top + mark / 2, (mark / 2) * 0.94) +
      text(cx, top + mark + gap + nameSize * 0.86, 'Zarvon', { size: nameSize, color: palette.ink, weight: 700, anchor: 'middle', spacing: 2 * unit }),
    markDefs
  )
}

const androidRes = 'android/app/src/main/res'
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4]
] as const
// The launch pictures' pixel sizes per density, as the Android project has always carried them (portrait).
const androidLaunchSizes: Record<(typeof densities)[number][0], [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920]
}

function picture(path: string, width: number, height: number, opaque: boolean, svg: string): NativePicture {
  return { path, width, height, opaque, svg }
}

const androidIcons = densities.flatMap(([name, density]) => {
  const size = 48 * density
  const foreground = 108 * density
  return [
    picture(`${androidRes}/mipmap-${name}/ic_launcher.png`, size, size, false, squareIcon(size, 'rounded')),
    picture(`${androidRes}/mipmap-${name}/ic_launcher_round.png`, size, size, false, squareIcon(size, 'circle')),
    picture(`${androidRes}/mipmap-${name}/ic_launcher_foreground.png`, foreground, foreground, false, adaptiveForeground(foreground))
  ]
})

const androidLaunch = densities.flatMap(([name]) => {
  const [short, long] = androidLaunchSizes[name]
  // The template's pictures are 320 units wide whatever the density's nominal scale; draw to that unit.
  const unit = short / 320
  return [
    picture(`${androidRes}/drawable-port-${name}/splash.png`, short, long, true, launchPicture(short, long, unit)),
    picture(`${androidRes}/drawable-land-${name}/splash.png`, long, short, true, launchPicture(long, short, unit))
  ]
})

// The default launch picture (no orientation qualifier) is the landscape mdpi one.
const androidDefaultLaunch = picture(`${androidRes}/drawable/splash.png`, 480, 320, true, launchPicture(480, 320, 1))

const iosAssets = 'ios/App/App/Assets.xcassets'
// The iOS launch screen fills the screen with this square (aspect fill): 2732 pixels are 911 points on a
// 3x phone, which shows the middle; 3 pixels to the CSS pixel keep the mark at the start picture's size.
const IOS_LAUNCH = 2732
const iosLaunch = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) =>
  picture(`${iosAssets}/Splash.imageset/${file}`, IOS_LAUNCH, IOS_LAUNCH, true, launchPicture(IOS_LAUNCH, IOS_LAUNCH, 3))
)

export const nativePictures: NativePicture[] = [
  ...androidIcons,
  ...androidLaunch,
  androidDefaultLaunch,
  picture(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, true, squareIcon(1024, 'square')),
  ...iosLaunch
]
