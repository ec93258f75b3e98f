import { ApiClient, type FilePart } from '@core/api_client';
import { isJsonRecord } from '@core/records';
import { parseMediaType } from './media_type';

/** The address of an uploaded image. */
export class CloudinaryUploadResult {
  constructor(readonly url: string) {}
}

/**
 * A failed image upload. `message` is the text to show: the server-side reason when there is one,
 * else "Cloudinary upload failed (status N)."; `reason` is that reason alone, or null.
 */
export class CloudinaryUploadException extends Error {
  readonly reason: string | null;

  constructor(
    readonly statusCode: number,
    reason: string | null = null,
  ) {
    super(reason ? reason : `Cloudinary upload failed (status ${statusCode}).`);
    this.name = 'CloudinaryUploadException';
    this.reason = reason;
  }

  override toString(): string {
    return this.message;
  }
}

/** Uploads one image to the account backend and answers the address of the stored image. */
export async function uploadImageToCloudinary(
  bytes: Uint8Array,
  filename: string,
  mimeType: string,
): Promise<CloudinaryUploadResult> {
  const media = parseMediaType(mimeType);
  const file: FilePart = {
    field: 'file',
    filename,
    mediaType: media ? `${media.type}/${media.subtype}` : 'application/octet-stream',
    bytes,
  };
  const response = await ApiClient.I.postMultipart({ folder: 'tenants' }, [file]);
  if (response.status !== 200 && response.status !== 201) {
    throw new CloudinaryUploadException(response.status);
  }
  const decoded: unknown = JSON.parse(response.body);
  if (!isJsonRecord(decoded) || !isJsonRecord(decoded['data'])) {
    throw new CloudinaryUploadException(response.status, 'Unexpected response body shape.');
  }
  const url = decoded['data']['url'];
  const text = url === undefined || url === null ? '' : String(url);
  if (text === '') {
    throw new CloudinaryUploadException(response.status, 'Cloudinary response did not include a URL.');
  }
  return new CloudinaryUploadResult(text);
}
