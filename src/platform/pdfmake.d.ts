// The part of pdfmake 0.3 that the app uses (the package ships no types). Its Node build and its
// browser build share this surface.
declare module 'pdfmake' {
  /** A font cut: a file name in pdfmake's virtual file system, or the TrueType bytes themselves. */
  export type FontSource = string | ArrayBuffer | Uint8Array;

  export interface FontFamily {
    normal?: FontSource;
    bold?: FontSource;
    italics?: FontSource;
    bolditalics?: FontSource;
  }

  export interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }

  export interface PdfMake {
    addFonts(fonts: Record<string, FontFamily>): void;
    setFonts(fonts: Record<string, FontFamily>): void;
    createPdf(docDefinition: object, options?: object): OutputDocument;
    setUrlAccessPolicy(callback: (url: string) => boolean): void;
    /** Node build only. */
    setLocalAccessPolicy?: (callback: (path: string) => boolean) => void;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}
