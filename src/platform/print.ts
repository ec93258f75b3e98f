// The print hand-off of a finished PDF. On the device it is the system print and preview dialog; in
// a browser the PDF opens in the browser's own PDF viewer (inside a layer over the app), whose
// toolbar and our Print button reach the browser's print dialog.
import { PdfViewerTexts } from '@l10n/sections/report_texts';
import { Capacitor } from '@capacitor/core';

export const PDF_MEDIA_TYPE = 'application/pdf';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000; // String.fromCharCode takes its arguments on the stack
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

async function printNative(jobName: string, bytes: Uint8Array): Promise<void> {
  const { Printer } = await import('@capgo/capacitor-printer');
  // The plugin keeps the decoded document in one file and writes that file whenever the dialog asks
  // for the document again (a change of printer or paper), so every call yields the same bytes.
  await Printer.printBase64({ name: jobName, data: toBase64(bytes), mimeType: PDF_MEDIA_TYPE });
}

/** Test ids and texts of the browser's viewer layer. */
export const PdfViewerIds = {
  layer: 'pdf_viewer',
  frame: 'pdf_viewer.frame',
  print: 'pdf_viewer.print',
  save: 'pdf_viewer.save',
  close: 'pdf_viewer.close',
} as const;

let closeOpenViewer: (() => void) | null = null;

const BUTTON_CSS =
  'font:600 14px/1 inherit;color:#F7F8F5;background:transparent;border:1px solid #6B7280;' +
  'border-radius:10px;padding:9px 14px;cursor:pointer;text-decoration:none';

function button(label: string, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testId;
  element.style.cssText = BUTTON_CSS;
  return element;
}

function showInBrowser(jobName: string, bytes: Uint8Array): void {
  closeOpenViewer?.();
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: PDF_MEDIA_TYPE }));

  const layer = document.createElement('div');
  layer.dataset.testid = PdfViewerIds.layer;
  layer.dataset.documentName = jobName;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', jobName);
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#1A1A1A;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';

  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;align-items:center;gap:8px;padding:8px 12px;color:#F7F8F5';
  const title = document.createElement('span');
  title.textContent = jobName;
  title.style.cssText =
    'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font:600 14px/1.3 inherit';

  // The viewer names a blob by its address; the link saves the file under the document's name.
  const save = document.createElement('a');
  save.href = url;
  save.download = jobName;
  save.textContent = PdfViewerTexts.save;
  save.dataset.testid = PdfViewerIds.save;
  save.style.cssText = BUTTON_CSS;

  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = jobName;
  frame.dataset.testid = PdfViewerIds.frame;
  frame.style.cssText = 'flex:1;width:100%;border:0;background:#FFFFFF';

  const print = button(PdfViewerTexts.print, PdfViewerIds.print);
  print.addEventListener('click', () => frame.contentWindow?.print());
  const close = button(PdfViewerTexts.close, PdfViewerIds.close);

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') closeViewer();
  };
  const closeViewer = () => {
    document.removeEventListener('keydown', onKey);
    layer.remove();
    URL.revokeObjectURL(url);
    if (closeOpenViewer === closeViewer) closeOpenViewer = null;
  };
  close.addEventListener('click', closeViewer);
  document.addEventListener('keydown', onKey);

  bar.append(title, save, print, close);
  layer.append(bar, frame);
  document.body.append(layer);
  closeOpenViewer = closeViewer;
}

/**
 * Hands a finished PDF to the print and preview dialog under its job name (the document's file
 * name). Answers once the document is with the dialog or the viewer; fails when it cannot be shown.
 */
export async function printPdf(jobName: string, bytes: Uint8Array): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await printNative(jobName, bytes);
    return;
  }
  showInBrowser(jobName, bytes);
}
