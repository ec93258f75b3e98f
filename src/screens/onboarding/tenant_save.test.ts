/*
 * Checks the path from a picked image to a created tenant without touching the network: the
 * AuthService calls are replaced by spies, while the drafts and the save code are the real ones.
 * The first group pins the size limit and the fallbacks for a picked image. The second runs whole
 * saves and looks at three things: the outcome, which calls were made, and what the card remembers
 * between two tries. A card is changed in place by a save, so passing the same card again is what
 * makes a retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@core/auth_service';
import { CloudinaryUploadException, CloudinaryUploadResult } from '@platform/image_upload';
import { answer } from '@test/answers';
import { checkPickedFile, saveTenantDraft } from './tenant_save';
import { newTenantDraft, type StagedImage } from './tenant_draft';

// The spies replace static methods on the shared AuthService class, so one left in place would
// answer for the next test as well.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the length of the zero-filled bytes matters here, because the check reads the size and
 * never the content.
 */
const file = (size: number, name = 'p.png', mimeType = 'image/png') => ({
  bytes: new Uint8Array(size),
  name,
  mimeType,
});

describe('checkPickedFile', () => {
  // The limit itself is allowed: 5 * 1024 * 1024 = 5,242,880 bytes pass, and one byte more is
  // refused although it still rounds to 5.0 MB. The size is divided by 1,048,576, so 6,000,000
  // bytes read as 5.7 MB.
  it.each([
    [5_242_880, null],
    [5_242_881, 'Image is too large (5.0 MB). Please pick one under 5 MB.'],
    [6_000_000, 'Image is too large (5.7 MB). Please pick one under 5 MB.'],
  ])('%i bytes: refused with %j', (size, message) => {
    const checked = checkPickedFile(file(size));
    expect(checked.ok).toBe(message === null);
    if (!checked.ok) expect(checked.message).toBe(message);
  });

  it('drops an empty file silently and stages a nameless, typeless one with the fallbacks', () => {
    // The null message is what makes the refusal silent, since the picker shows a snackbar only
    // for a message that is not null.
    expect(checkPickedFile(file(0))).toEqual({ ok: false, message: null });
    const checked = checkPickedFile(file(10, '', ''));
    // A refused file would make this expression false, so the comparison fails then too.
    expect(checked.ok && [checked.image.fileName, checked.image.mimeType]).toEqual([
      'tenant_photo.jpg',
      'image/jpeg',
    ]);
  });
});

const staged = (name: string): StagedImage => ({
  bytes: new Uint8Array([1]),
  mimeType: 'image/png',
  fileName: name,
  url: null,
});

/**
 * The blanks around the name are there to prove that the request carries it trimmed, while the
 * unit id lets the request name a unit.
 */
function readyCard() {
  const card = newTenantDraft();
  Object.assign(card, { name: ' Amina ', phone: '017', unitId: 'u1', unitLabel: 'A-101' });
  card.photo = staged('photo.png');
  card.nid = staged('nid.png');
  return card;
}

const context = { repaint: () => {}, isActive: () => true };

describe('saveTenantDraft', () => {
  it('creates no tenant when an upload fails, and uploads nothing twice on the next try', async () => {
    // The answers are used up in call order: the photo succeeds, the ID image is refused, and the
    // ID image succeeds on the second try. A repeated photo upload would take the third answer and
    // shift the addresses.
    const upload = vi
      .spyOn(AuthService, 'uploadImageToCloudinary')
      .mockResolvedValueOnce(new CloudinaryUploadResult('https://img/photo'))
      .mockRejectedValueOnce(new CloudinaryUploadException(413))
      .mockResolvedValueOnce(new CloudinaryUploadResult('https://img/nid'));
    const create = vi
      .spyOn(AuthService, 'createTenant')
      .mockResolvedValue(answer(201, { data: { id: 't1' } }));
    const card = readyCard();

    const first = await saveTenantDraft(card, 'h1', context);
    expect(first).toEqual({
      kind: 'failed',
      message: 'Network error: Cloudinary upload failed (status 413).',
    });
    expect(create).not.toHaveBeenCalled();
    // The flags are cleared on failure as well as on success, otherwise the card would go on
    // showing an upload.
    expect([card.uploadingPhoto, card.uploadingNid]).toEqual([false, false]);

    expect(await saveTenantDraft(card, 'h1', context)).toEqual({ kind: 'created' });
    // The second argument is the file name. The photo appears once because its address was stored
    // on the staged image during the first try.
    expect(upload.mock.calls.map((call) => call[1])).toEqual(['photo.png', 'nid.png', 'nid.png']);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![0]).toMatchObject({
      fullName: 'Amina',
      unitId: 'u1',
      houseId: 'h1',
      photoUrl: 'https://img/photo',
      nidImageUrl: 'https://img/nid',
      familyMembers: null,
    });
  });

  it('a failed photo upload leaves the ID image alone', async () => {
    const upload = vi
      .spyOn(AuthService, 'uploadImageToCloudinary')
      .mockRejectedValue(new CloudinaryUploadException(500));
    const create = vi.spyOn(AuthService, 'createTenant');
    // The photo is awaited before the ID image starts, so its rejection leaves exactly one upload
    // call and no creation.
    await saveTenantDraft(readyCard(), '', context);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
  });

  // A 409 is a duplicate whatever its text, and a 400 is one only through the exact code. The 422
  // whose text just mentions a unit keeps that text as its message, and a body without a readable
  // error falls back to the status.
  it.each([
    [409, { error: 'Conflict' }, { kind: 'duplicate' }],
    [400, { error: 'UNIT_ALREADY_OCCUPIED' }, { kind: 'duplicate' }],
    [
      422,
      { error: 'UNIT_NOT_FOUND' },
      { kind: 'failed', message: 'The selected unit is no longer available.' },
    ],
    [422, { error: 'The unit field is wrong' }, { kind: 'failed', message: 'The unit field is wrong' }],
    [500, 'oops', { kind: 'failed', message: 'Could not add tenant (HTTP 500). Please retry.' }],
    [204, '', { kind: 'created' }],
  ])('an answer %i %j is %j', async (status, body, outcome) => {
    vi.spyOn(AuthService, 'createTenant').mockResolvedValue(answer(status, body));
    const card = readyCard();
    card.photo = null;
    card.nid = null;
    expect(await saveTenantDraft(card, '', context)).toEqual(outcome);
  });

  it.each([
    [201, { kind: 'created' }],
    [409, { kind: 'abandoned' }],
  ])(
    'a step left while the tenant is sent still learns of a %i creation, and of nothing else',
    async (status, outcome) => {
      // The flag flips inside the creation call, after the check that follows the uploads has
      // passed. Success is tested before the flag is read again, so a 201 is still reported, while
      // a 409 becomes abandoned.
      let active = true;
      vi.spyOn(AuthService, 'createTenant').mockImplementation(async () => {
        active = false;
        return answer(status, { error: 'Conflict' });
      });
      const card = readyCard();
      card.photo = null;
      card.nid = null;
      expect(await saveTenantDraft(card, 'h1', { repaint: () => {}, isActive: () => active })).toEqual(
        outcome,
      );
    },
  );
});
