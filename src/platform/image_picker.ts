import { Capacitor } from '@capacitor/core';

/** One image picked from the gallery, as bytes. */
export interface PickedImageFile {
  readonly bytes: Uint8Array;
  /** The file's name; empty when the picker gives none. */
  readonly name: string;
  /** The media type; empty when the picker gives none. */
  readonly mimeType: string;
}

/** Images wider than this are scaled down to it. */
export const PICK_MAX_WIDTH = 1280;
/** The compression quality of a scaled image, from 0 to 100. */
export const PICK_QUALITY = 85;

/** The system gallery through the Camera plugin, scaled and compressed by the plugin. */
async function pickNative(): Promise<PickedImageFile | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: PICK_MAX_WIDTH,
      quality: PICK_QUALITY,
      correctOrientation: true,
    });
  } catch (error) {
    // The plugin reports a closed gallery as a failure; it is the user's choice, not an error.
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  const format = photo.format || 'jpeg';
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    name: '',
    mimeType: blob.type || `image/${format}`,
  };
}

/** Asks for one image file; answers null when the chooser is closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picked file is not an image that can be read.'));
    };
    image.src = url;
  });
}

/**
 * A file input in the browser. An image wider than the limit is drawn at that width on a canvas and
 * written as JPEG at the quality; a narrower one is kept as it is, since re-encoding it would only
 * lose quality (and a PNG's transparency).
 */
async function pickWeb(): Promise<PickedImageFile | null> {
  const file = await chooseFile();
  if (file === null) return null;
  const original = { name: file.name, mimeType: file.type };
  if (file.size === 0) return { ...original, bytes: new Uint8Array(0) };
  let image: HTMLImageElement | null = null;
  try {
    image = await loadImage(file);
  } catch {
    // Left to the upload to judge: the backend checks the type from the bytes.
  }
  if (image === null || image.naturalWidth <= PICK_MAX_WIDTH) {
    return { ...original, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = PICK_MAX_WIDTH;
  canvas.height = Math.max(1, Math.round((image.naturalHeight * PICK_MAX_WIDTH) / image.naturalWidth));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', PICK_QUALITY / 100),
  );
  if (blob === null) throw new Error('The picked image could not be scaled down.');
  const base = file.name.replace(/\.[^.]*$/, '');
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    name: base === '' ? '' : `${base}.jpg`,
    mimeType: 'image/jpeg',
  };
}

/** One image from the photo gallery, at most 1280 pixels wide; null when the user cancels. */
export function pickGalleryImage(): Promise<PickedImageFile | null> {
  return Capacitor.isNativePlatform() ? pickNative() : pickWeb();
}
