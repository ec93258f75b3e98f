// Temporary files for handing a document to another app: a fresh folder per file in the cache
// directory (Capacitor Filesystem on Android; its IndexedDB store in a browser), so two files of the
// same name never meet. The system may clear the cache whenever it likes; the app also removes its
// own earlier folders before it makes a new one, so they do not pile up.
import { Directory, Filesystem, Encoding } from '@capacitor/filesystem';
import { failureDetail } from '@core/failure_text';
import { debugLog } from '@core/log';

/** A temporary file could not be made, written or read; its message is worded for the user. */
export class TempFileError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'TempFileError';
  }
}

/** One written temporary file. */
export interface TempFile {
  /** The file's name inside its folder. */
  readonly name: string;
  /** The path under the cache directory, folder and name: "dwellbook_csv_…/report.csv". */
  readonly path: string;
  /** Where other apps read it: a file URI on Android, the store's own path in a browser. */
  readonly uri: string;
}

const directory = Directory.Cache;

// Folders handed out by this run whose file may still be read (a share sheet is open on it): the
// clean-up of a second export must not pull a file away from under the first.
const inUse = new Set<string>();

// Characters that a path or a URI would read as structure, and control characters. Letters of any
// script, Bengali included, stay as they are.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed here
const UNSAFE = /[/\\:?#%\u0000-\u001f\u007f-\u009f]/g;

/** The name with every character that is unsafe in a file path replaced by "_". */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE, '_');
}

/** A folder name that no earlier folder has: the prefix, the time and a random part. */
function uniqueFolderName(prefix: string): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID().replaceAll('-', '').slice(0, 12)
      : Math.random().toString(36).slice(2, 14);
  return `${prefix}${Date.now().toString(36)}${random}`;
}

/**
 * Removes the cache directory's folders whose names begin with the prefix, but for those still in
 * use. Best effort: a folder that cannot be removed stays, and nothing is reported.
 */
export async function removeTempFolders(prefix: string): Promise<void> {
  let names: string[];
  try {
    const listing = await Filesystem.readdir({ path: '', directory });
    names = listing.files
      .filter((f) => f.type === 'directory' && f.name.startsWith(prefix))
      .map((f) => f.name);
  } catch (error) {
    debugLog('temp_files: listing the cache failed: ' + failureDetail(error));
    return;
  }
  for (const name of names) {
    if (inUse.has(name)) continue;
    try {
      await Filesystem.rmdir({ path: name, directory, recursive: true });
    } catch (error) {
      debugLog('temp_files: removing an old folder failed: ' + failureDetail(error));
    }
  }
}

/** Makes a new folder in the cache directory whose name begins with the prefix; answers its name. */
export async function createTempFolder(prefix: string): Promise<string> {
  const name = uniqueFolderName(prefix);
  try {
    await Filesystem.mkdir({ path: name, directory, recursive: true });
  } catch (error) {
    throw new TempFileError('The temporary folder could not be created.', error);
  }
  inUse.add(name);
  return name;
}

/** Writes the text as UTF-8 into a file of the folder, under the name made safe for a path. */
export async function writeTempTextFile(folder: string, name: string, text: string): Promise<TempFile> {
  const fileName = safeFileName(name);
  const path = `${folder}/${fileName}`;
  try {
    const written = await Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8 });
    return { name: fileName, path, uri: written.uri };
  } catch (error) {
    throw new TempFileError('The file could not be written.', error);
  }
}

/** Reads a written temporary file back as text. */
export async function readTempTextFile(file: TempFile): Promise<string> {
  try {
    const read = await Filesystem.readFile({ path: file.path, directory, encoding: Encoding.UTF8 });
    return typeof read.data === 'string' ? read.data : await read.data.text();
  } catch (error) {
    throw new TempFileError('The file could not be read.', error);
  }
}

/** The folder's file is no longer needed by this run; a later clean-up may remove it. */
export function releaseTempFolder(folder: string): void {
  inUse.delete(folder);
}
