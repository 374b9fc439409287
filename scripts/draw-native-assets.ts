// Usage: npx tsx scripts/draw-native-assets.ts [--check]
// Draws the Android and iOS launcher icons and launch pictures from assets/native.ts into the native
// projects. With --check it only reads them and exits 1 when one is missing, has the wrong pixel size,
// carries an alpha channel it must not have, or is still a file of the Capacitor CLI's project template
// (a store refuses placeholder icons).
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { iconBackground, nativePictures, type NativePicture } from '../assets/native.ts'
import { renderSvg } from './render-svg.ts'

/**
 * Resolved from this module's own URL, one folder up, so the paths joined to it don't depend on
 * the directory the command is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const res = 'android/app/src/main/res'
const backgroundColour = `${res}/values/ic_launcher_background.xml`
// The template's vector icon, which nothing refers to once the adaptive icon has its own foreground.
const templateVectors = [`${res}/drawable/ic_launcher_background.xml`, `${res}/drawable-v24/ic_launcher_foreground.xml`]

// SHA-256 of every icon and launch picture the Capacitor CLI's template put into both projects.
const templateFiles = new Set([
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530',
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b',
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
  '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec',
  'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221'
])

/**
 * Entry n is what byte n leaves after eight shifts, lowest bit first, so `crc32` can take a byte
 * per step instead of a bit. For n = 128, seven shifts bring the 1 down to the lowest bit and the
 * eighth yields 0xedb88320. XOR gives signed results in JavaScript; `>>> 0` makes the entry
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The register starts as all ones and is inverted at the end, as PNG's CRC requires; empty input
 * gives 0. The last `>>> 0` matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Frames one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data but not the length, hence `subarray(4)`. `type` must be four ASCII
 * characters to fill the second half of the 8-byte head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG (no alpha channel) of RGBA pixels laid on white. */
function opaquePng(rgba: Uint8Array, width: number, height: number): Buffer {
  // Each row is one filter byte followed by three bytes per pixel. `alloc` zeroes the buffer, and
  // the untouched 0 in front of a row means "no filter". A 2x2 picture takes (2 * 3 + 1) * 2 = 14
  // bytes, with its second row starting at 7.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4
      const alpha = rgba[from + 3] / 255
      // Black at alpha 51 has a weight of 0.2, so it becomes 0 + 255 * 0.8 = 204; at alpha 0 the
      // pixel turns fully white.
      for (let c = 0; c < 3; c++) rows[row + 1 + x * 3 + c] = Math.round(rgba[from + c] * alpha + 255 * (1 - alpha))
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 2 (RGB), then the default compression and filter methods and no
  // interlacing. Type 2 has no alpha samples, which is what `problems` looks for in an opaque
  // picture.
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

function draw(picture: NativePicture): Buffer {
  const image = renderSvg(picture.svg, picture.width)
  // Only the width is passed to the renderer and the height follows from the SVG's proportions, so
  // a source of the wrong shape stops here before its file is written.
  if (image.width !== picture.width || image.height !== picture.height)
    throw new Error(`${picture.path}: drawn at ${image.width}x${image.height}, needs ${picture.width}x${picture.height}`)
  return picture.opaque ? opaquePng(image.pixels, image.width, image.height) : image.asPng()
}

/**
 * `problems` compares the file with this text exactly, so a change in indentation or the final
 * newline counts as a difference too.
 */
const colourXml = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${iconBackground}</color>
</resources>
`

/**
 * Lower-case hex, the same form as the entries of `templateFiles`; the lookup there is an exact
 * string match.
 */
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex')

/** What is wrong with the committed files, as lines for the check to print. */
function problems(): string[] {
  const found: string[] = []
  for (const picture of nativePictures) {
    const file = join(root, picture.path)
    if (!existsSync(file)) {
      found.push(`${picture.path} is missing`)
      continue
    }
    const data = readFileSync(file)
    if (templateFiles.has(sha256(data))) found.push(`${picture.path} is still the template's`)
    // Byte 0 of a PNG is 0x89, so the letters are at 1 to 3. Anything else is dropped here,
    // because the fixed offsets read below mean something only in a PNG.
    if (data.subarray(1, 4).toString('ascii') !== 'PNG') {
      found.push(`${picture.path} is not a PNG`)
      continue
    }
    // IHDR comes first: 8 signature bytes, 4 of length and 4 of type put the width at 16 and the
    // height at 20. The bit depth follows at 24 and the colour type at 25.
    const width = data.readUInt32BE(16)
    const height = data.readUInt32BE(20)
    if (width !== picture.width || height !== picture.height)
      found.push(`${picture.path} is ${width}x${height}, its folder needs ${picture.width}x${picture.height}`)
    // Colour types 4 and 6 carry alpha; a palette may too, through a tRNS chunk.
    const colourType = data[25]
    if (picture.opaque && (colourType === 4 || colourType === 6 || data.includes('tRNS')))
      found.push(`${picture.path} has an alpha channel`)
  }
  // Unlike the pictures, these may be absent; a copy whose content differs from the template
  // passes as well.
  for (const path of templateVectors) {
    const file = join(root, path)
    if (existsSync(file) && templateFiles.has(sha256(readFileSync(file)))) found.push(`${path} is still the template's`)
  }
  if (!existsSync(join(root, backgroundColour)) || readFileSync(join(root, backgroundColour), 'utf8') !== colourXml)
    found.push(`${backgroundColour} is not the icon's background colour ${iconBackground}`)
  return found
}

if (process.argv.includes('--check')) {
  const found = problems()
  for (const line of found) console.error(`native pictures: ${line}`)
  if (found.length) {
    console.error('native pictures: run npx tsx scripts/draw-native-assets.ts and commit the result')
    process.exit(1)
  }
  console.log(`native pictures: ok (${nativePictures.length} files)`)
} else {
  // Files are written one by one, so an error in `draw` leaves the earlier pictures already
  // replaced.
  for (const picture of nativePictures) {
    const file = join(root, picture.path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, draw(picture))
  }
  writeFileSync(join(root, backgroundColour), colourXml)
  // `force` lets a repeated run pass when the files are already gone. They are deleted whatever
  // they contain, edited copies included.
  for (const path of templateVectors) rmSync(join(root, path), { force: true })
  console.log(`drew ${nativePictures.length} native pictures`)
}
