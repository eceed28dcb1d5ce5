declare module 'subset-font' {
  /** Cuts a TrueType/OpenType/WOFF/WOFF2 face to the glyphs `text` needs (HarfBuzz's hb-subset). */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2'; keepFeatures?: string[]; noLayoutClosure?: boolean },
  ): Promise<Buffer>;
}
