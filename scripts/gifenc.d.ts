// The gifenc package ships no types; these cover the calls the asset script makes.
declare module 'gifenc' {
  export type Palette = number[][]
  export type ColorFormat = 'rgb565' | 'rgb444' | 'rgba4444'
  // The script passes sampled pixels of the whole animation here, so the palette suits all its
  // frames together.
  function quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: ColorFormat }): Palette
  // Gives one palette index per pixel, so the result is a quarter as long as the RGBA input.
  function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: ColorFormat): Uint8Array
  export interface FrameOptions {
    palette?: Palette
    delay?: number
    /**
     * 0 loops forever; the script sets it on the first frame, together with the shared palette.
     */
    repeat?: number
    transparent?: boolean
    transparentIndex?: number
    dispose?: number
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void
    finish(): void
    bytes(): Uint8Array
  }
  function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): Encoder
  const gifenc: { quantize: typeof quantize; applyPalette: typeof applyPalette; GIFEncoder: typeof GIFEncoder }
  export default gifenc
}
