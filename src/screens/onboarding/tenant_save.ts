import { AuthService } from '@core/auth_service';
import { failureReason, networkErrorText } from '@core/failure_text';
import { isWriteSuccess, readErrorMessage } from '@core/records';
import { pickGalleryImage, type PickedImageFile } from '@platform/image_picker';
import { CloudinaryUploadException } from '@platform/image_upload';
import { SnackbarController } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { TenantsStepTexts } from '@l10n/sections/onboarding_texts';
import {
  collectFamilyMembers,
  isDuplicateUnitFailure,
  type StagedImage,
  type TenantDraft,
} from './tenant_draft';

/** The largest image a card takes: 5 MiB. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export const PHOTO_FALLBACK_NAME = 'tenant_photo.jpg';
export const NID_FALLBACK_NAME = 'tenant_nid.jpg';
const FALLBACK_TYPE = 'image/jpeg';

export type PickedCheck =
  | { readonly ok: true; readonly image: StagedImage }
  | { readonly ok: false; readonly message: string | null };

/**
 * What a picked file becomes on the card: refused when empty (silently) or above 5 MiB (with the
 * size in megabytes to one decimal); otherwise staged with the fallbacks for a missing name or type.
 */
export function checkPickedFile(file: PickedImageFile): PickedCheck {
  const size = file.bytes.byteLength;
  if (size === 0) return { ok: false, message: null };
  if (size > MAX_IMAGE_BYTES) {
    return { ok: false, message: TenantsStepTexts.imageTooLarge((size / (1024 * 1024)).toFixed(1)) };
  }
  return {
    ok: true,
    image: {
      bytes: file.bytes,
      mimeType: file.mimeType.trim() === '' ? FALLBACK_TYPE : file.mimeType,
      fileName: file.name.trim() === '' ? PHOTO_FALLBACK_NAME : file.name,
      url: null,
    },
  };
}

/** Picks an image from the gallery for a card; refusals and failures are told in a red snackbar. */
export async function pickImage(isMounted: () => boolean): Promise<StagedImage | null> {
  const refuse = (message: string) => {
    if (isMounted()) SnackbarController.instance.show({ message, background: AppColors.instance.danger });
  };
  try {
    const file = await pickGalleryImage();
    if (file === null) return null;
    const checked = checkPickedFile(file);
    if (checked.ok) return checked.image;
    if (checked.message !== null) refuse(checked.message);
    return null;
  } catch (error) {
    const reason = error instanceof Error && error.message !== '' ? error.message : failureReason(error);
    refuse(TenantsStepTexts.imagePickFailed(reason));
    return null;
  }
}

/** Uploads one staged image unless it was uploaded before; answers its address ("" for no image). */
async function uploadOnce(
  image: StagedImage | null,
  fallbackName: string,
  setUploading: (v: boolean) => void,
) {
  if (image === null) return '';
  if (image.url !== null) return image.url;
  setUploading(true);
  try {
    const result = await AuthService.uploadImageToCloudinary(
      image.bytes,
      image.fileName === '' ? fallbackName : image.fileName,
      image.mimeType === '' ? FALLBACK_TYPE : image.mimeType,
    );
    image.url = result.url;
    return result.url;
  } finally {
    setUploading(false);
  }
}

/** Uploads the card's photo, then its ID image, one after the other; a failure stops the second. */
export async function flushStagedImages(
  draft: TenantDraft,
  repaint: () => void,
): Promise<{ photoUrl: string; nidImageUrl: string }> {
  const photoUrl = await uploadOnce(draft.photo, PHOTO_FALLBACK_NAME, (v) => {
    draft.uploadingPhoto = v;
    repaint();
  });
  const nidImageUrl = await uploadOnce(draft.nid, NID_FALLBACK_NAME, (v) => {
    draft.uploadingNid = v;
    repaint();
  });
  return { photoUrl, nidImageUrl };
}

export type TenantSaveOutcome =
  | { readonly kind: 'created' }
  | { readonly kind: 'duplicate' }
  | { readonly kind: 'failed'; readonly message: string }
  /** The step was left meanwhile and nothing was created: nothing more is done or shown. */
  | { readonly kind: 'abandoned' };

/** "Network error: " and the reason; an upload refusal gives its own message as the reason. */
function failureText(error: unknown): string {
  if (error instanceof CloudinaryUploadException) return TenantsStepTexts.uploadFailed(error.message);
  return networkErrorText(error);
}

/**
 * Creates the tenant of a checked card with an active lease in its unit: the staged images are
 * uploaded first, so a failed upload creates nothing.
 */
export async function saveTenantDraft(
  draft: TenantDraft,
  houseId: string,
  context: { readonly repaint: () => void; readonly isActive: () => boolean },
): Promise<TenantSaveOutcome> {
  try {
    const { photoUrl, nidImageUrl } = await flushStagedImages(draft, context.repaint);
    if (!context.isActive()) return { kind: 'abandoned' };
    const moveIn = draft.moveIn.trim();
    const response = await AuthService.createTenant({
      fullName: draft.name.trim(),
      phone: draft.phone.trim(),
      email: draft.email.trim(),
      occupation: draft.occupation.trim(),
      idNumber: draft.idNumber.trim(),
      dateOfBirth: draft.dateOfBirth.trim(),
      notes: draft.notes.trim(),
      moveInDate: moveIn,
      startDate: moveIn,
      unitId: draft.unitId,
      houseId: houseId === '' ? null : houseId,
      photoUrl: photoUrl === '' ? null : photoUrl,
      nidImageUrl: nidImageUrl === '' ? null : nidImageUrl,
      familyMembers: collectFamilyMembers(draft.family),
    });
    // A tenant created after the step was left is still told: its card must not be sent again.
    if (isWriteSuccess(response.status)) return { kind: 'created' };
    if (!context.isActive()) return { kind: 'abandoned' };
    const code = readErrorMessage(response.body, ['error'], '', { anyValue: true });
    if (isDuplicateUnitFailure(response.status, code)) return { kind: 'duplicate' };
    if (code === 'UNIT_NOT_FOUND') return { kind: 'failed', message: TenantsStepTexts.unitNotFound };
    return { kind: 'failed', message: code === '' ? TenantsStepTexts.couldNotAdd(response.status) : code };
  } catch (error) {
    if (!context.isActive()) return { kind: 'abandoned' };
    return { kind: 'failed', message: failureText(error) };
  }
}
