/** The report typefaces could not be read (a missing asset, a failed fetch of it). */
export class PdfFontLoadError extends Error {
  constructor(cause: unknown) {
    super('The report fonts could not be loaded.', { cause });
    this.name = 'PdfFontLoadError';
  }
}
