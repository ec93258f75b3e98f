// Handing a file to another app. On Android the system share sheet receives the file's URI in the
// cache directory. A browser cannot share a stored file through the share plugin (its web version
// drops files), so there the file is downloaded under its name instead: the same action serves the
// user on both.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { readTempTextFile, type TempFile } from './temp_files';

/** The share sheet could not be opened; its message is worded for the user. */
export class ShareError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'ShareError';
  }
}

export interface ShareFileRequest {
  readonly file: TempFile;
  /** The file's MIME type, "text/csv". */
  readonly mimeType: string;
  /** The subject for apps that take one (e-mail), and the share sheet's title. */
  readonly subject: string;
}

/**
 * Shares one file and completes when the share sheet has closed (on Android) or the download has
 * been started (in a browser). Whether the user shared or dismissed it is not reported.
 */
export async function shareFile(request: ShareFileRequest): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await shareNatively(request);
    return;
  }
  const text = await readTempTextFile(request.file);
  downloadText(request.file.name, text, request.mimeType);
}

async function shareNatively({ file, subject }: ShareFileRequest): Promise<void> {
  let available: boolean;
  try {
    available = (await Share.canShare()).value;
  } catch (error) {
    throw new ShareError('The share sheet could not be opened.', error);
  }
  if (!available) throw new ShareError('Sharing is not available on this device.');
  try {
    // The share sheet takes the type from the file's extension.
    await Share.share({ files: [file.uri], title: subject, dialogTitle: subject });
  } catch (error) {
    // Closing the sheet without choosing an app also rejects; that is no failure.
    if (isCancel(error)) return;
    throw new ShareError('The share sheet could not be opened.', error);
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Starts a browser download of the text under the file name. */
function downloadText(name: string, text: string, mimeType: string): void {
  const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
