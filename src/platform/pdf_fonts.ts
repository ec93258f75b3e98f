/** The TrueType bytes of the report typefaces: Inter for Latin text, Noto Sans Bengali for Bengali. */
export interface PdfFontFiles {
  readonly interRegular: ArrayBuffer | Uint8Array;
  readonly interBold: ArrayBuffer | Uint8Array;
  readonly bengaliRegular: ArrayBuffer | Uint8Array;
  readonly bengaliBold: ArrayBuffer | Uint8Array;
}

/** Font family names that document definitions use. */
export const PdfFonts = {
  inter: 'Inter',
  bengali: 'NotoSansBengali',
} as const;
