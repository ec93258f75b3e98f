/*
 * Shows one staged image in a tappable box and reports taps to its owner, which holds the image
 * and decides what happens to it. The hook turns the image's bytes into a temporary object URL,
 * and the tile draws that URL under the upload spinner or the remove button. The tile keeps no
 * state beyond the URL, so picking and removing become visible once the owner passes a new image
 * value.
 */
import { useEffect, useState } from 'react';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import { TenantsStepTexts } from '@l10n/sections/onboarding_texts';
import type { StagedImage } from './tenant_draft';

const c = AppColors.instance;

/** An address the staged bytes can be drawn from while the tile shows them. */
function usePreview(image: StagedImage | null): string | null {
  // Stays null on the first render even with an image, since the URL is made in the effect
  // afterwards. The tile therefore checks the preview separately from the image.
  const [url, setUrl] = useState<string | null>(null);
  // Depends on the image object's identity, not its contents. An owner that rebuilt an equal
  // object on every render would make and revoke a URL each time.
  useEffect(() => {
    // Where the environment has no createObjectURL, the tile still counts as staged and shows its
    // spinner or remove button, just without a picture.
    if (image === null || typeof URL.createObjectURL !== 'function') {
      // Drops the URL of the previous image, which the cleanup has already revoked by the time
      // this runs.
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.mimeType }));
    setUrl(next);
    // Runs when the image changes or the tile unmounts. An object URL keeps its blob in memory
    // until it is revoked, so each replaced image would otherwise stay there as long as the page.
    return () => URL.revokeObjectURL(next);
  }, [image]);
  return url;
}

export interface ImageTileProps {
  readonly label: string;
  readonly icon: string;
  /**
   * Null means an empty box, which shows the icon and a hint.
   */
  readonly image: StagedImage | null;
  /**
   * When false, the box ignores clicks and keys, leaves the tab order, hides the remove button and
   * reads "no image" instead of the upload hint.
   */
  readonly enabled: boolean;
  /**
   * Covers a staged image with a spinner and hides its remove button; it has no visible effect on
   * an empty box. Picking depends on `enabled` alone.
   */
  readonly uploading: boolean;
  /** Opens the gallery; a picked image replaces what the tile held. */
  readonly onPick: () => void;
  readonly onRemove: () => void;
  /**
   * Also the stem for the inner ids, which add `.preview`, `.uploading` and `.remove`.
   */
  readonly testId: string;
}

/** A labelled box that stages one image: "Tap to upload", or the image with its remove button. */
export function ImageTile({
  label,
  icon,
  image,
  enabled,
  uploading,
  onPick,
  onRemove,
  testId,
}: ImageTileProps) {
  const preview = usePreview(image);
  // The box is a div with a button role because it contains a real remove button, and HTML does
  // not allow one button inside another.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 12.5, fontWeight: 700, color: c.textSecondary }}>{label}</span>
      <div
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-label={label}
        aria-disabled={!enabled || undefined}
        data-testid={testId}
        data-staged={image !== null || undefined}
        onClick={enabled ? onPick : undefined}
        onKeyDown={(e) => {
          // A div gets no keyboard activation from the browser, so Enter and Space are mapped to
          // the pick by hand.
          if (enabled && (e.key === 'Enter' || e.key === ' ')) onPick();
        }}
        style={{
          position: 'relative',
          height: 96,
          borderRadius: 12,
          overflow: 'hidden',
          background: c.surfaceMuted,
          border: `1px solid ${c.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {image === null ? (
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <Icon svg={icon} size={24} color={c.textMuted} />
            <span style={{ fontSize: 11.5, fontWeight: 600, color: c.textMuted }}>
              {enabled ? TenantsStepTexts.tapToUpload : TenantsStepTexts.noImage}
            </span>
          </span>
        ) : (
          <>
            {preview !== null && (
              <img
                src={preview}
                alt=""
                data-testid={`${testId}.preview`}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
            {uploading && (
              <span
                data-testid={`${testId}.uploading`}
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgb(0 0 0 / 45%)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span
                  className="progress-circular"
                  style={{ width: 20, height: 20, borderWidth: 2, color: '#FFFFFF' }}
                />
              </span>
            )}
            {enabled && !uploading && (
              <button
                type="button"
                aria-label={TenantsStepTexts.removeImage}
                data-testid={`${testId}.remove`}
                onClick={(e) => {
                  // The remove button sits inside the clickable box; without this the same click
                  // would bubble up and open the gallery too.
                  e.stopPropagation();
                  onRemove();
                }}
                style={{
                  position: 'absolute',
                  top: 6,
                  right: 6,
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  border: 'none',
                  background: 'rgb(0 0 0 / 60%)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: 0,
                  cursor: 'pointer',
                }}
              >
                <Icon svg={closeIcon} size={16} color="#FFFFFF" />
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
