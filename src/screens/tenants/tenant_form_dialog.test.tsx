/*
 * Drives the tenant form through its dialog and checks the body that leaves for the data service.
 * Reads and writes are mocked on AuthService, so the form's own logic runs while no request goes
 * out. The edit and add cases share saveWith, which opens the form, applies an edit, submits and
 * hands back the write spy with the dialog's promise. The refusal cases set up their own mocks
 * because they submit twice and look at the form that stays open. A recorder in place of
 * scrollIntoView counts how often the error banner is brought into view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import type { JsonRecord } from '@core/records';
import { SocketError } from '@platform/http_transport';
import { showTenantFormDialog } from './tenant_form_dialog';
import { toPickableUnit } from './tenant_records';
import { answer, renderWithNavigator, settle } from '@test/tenant_screens';

// jsdom lays nothing out and has no scrollIntoView: record which elements were asked to scroll.
let scrolledIntoView: Element[] = [];
// Each test starts with an empty list, so the scroll counts are exact per test.
beforeEach(() => {
  scrolledIntoView = [];
  // It has to be configurable, or the delete after each test would throw.
  Object.defineProperty(Element.prototype, 'scrollIntoView', {
    configurable: true,
    // A method and not an arrow function, because this must be the element that was asked to
    // scroll.
    value(this: Element) {
      scrolledIntoView.push(this);
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Partial makes the member optional for the type checker, which refuses delete on a required
  // one.
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

/** How many times an error banner was scrolled into view. */
const bannerScrolls = () =>
  scrolledIntoView.filter((el) => el.querySelector('[data-testid="tenant_form.error"]') !== null).length;

/**
 * saveWith marks u2 as occupied and the stored tenant lives in u1, which leaves u3 as the free
 * unit to pick.
 */
const units = [
  { id: 'u1', name: 'A-101', monthly_rent: 1200 },
  { id: 'u2', name: 'B-202', code: 'B2', monthly_rent: 900 },
  { id: 'u3', name: 'C-303' },
].map(toPickableUnit);

const fullRecord: JsonRecord = {
  id: 't1',
  full_name: 'Amina Rahman',
  email: 'amina@example.com',
  phone: '01700000000',
  id_number: 'N-77',
  notes: 'Occupation: Engineer\nPays on the 5th',
  date_of_birth: '1987-03-09',
  id_expiry_date: '2030-01-02',
  lease_move_in_date: '2024-05-01',
  unit_id: 'u1',
  lease_status: 'ACTIVE',
  family_members: [{ name: 'Sami', relation: 'Son' }],
  photo_url: 'https://img.example/p.jpg',
};

// What the tenants list carries: no notes, no family members.
const { notes: _n, family_members: _f, ...listRecord } = fullRecord;

/** Opens the form, lets the edit, then saves and answers the body that reached the data service. */
async function saveWith(
  mode: 'add' | 'edit',
  opts: { detail?: JsonRecord | null; list?: JsonRecord; edit?: () => Promise<void> | void; status?: number },
) {
  // The form's calls end in dispatchWrite with body, method and path, so spying here checks the
  // finished request and not just the form's values.
  const written = vi
    .spyOn(AuthService, 'dispatchWrite')
    .mockResolvedValue(answer(opts.status ?? 200, { data: {} }));
  // Without a detail the read answers 404, which leaves the form with the list record alone.
  vi.spyOn(AuthService, 'getTenant').mockResolvedValue(
    opts.detail ? answer(200, { data: opts.detail }) : answer(404, { error: 'Not found' }),
  );
  const { nav } = renderWithNavigator();
  // A placeholder until the callback below replaces it. The dialog's promise must not be awaited
  // there, since it settles only after the submit further down.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showTenantFormDialog(nav(), {
      mode,
      units,
      houseId: 'h1',
      houseName: 'Palm Court',
      tenant: mode === 'edit' ? (opts.list ?? listRecord) : {},
      occupiedUnitIds: new Set(['u2']),
    });
  });
  // Lets the form open and the mocked record arrive before the edit, so the edit works on filled
  // fields.
  await settle();
  await opts.edit?.();
  fireEvent.click(screen.getByTestId('tenant_form.submit'));
  await settle();
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and a form that stays open would hang the test.
  return { written, result };
}

/**
 * Replaces the whole text in one change event; it does not append to what is there.
 */
const type = (testId: string, text: string) => {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
};
/**
 * Some fields are reached only after this click, so edits that touch them call it first.
 */
const expand = () => {
  fireEvent.click(screen.getByTestId('tenant_form.more'));
};

/**
 * The record's lease_move_in_date goes out as move_in_date, house_id comes from the dialog's
 * options, and the ID image, which the record lacks, is sent as an empty string.
 */
const unchangedBody = {
  full_name: 'Amina Rahman',
  email: 'amina@example.com',
  phone: '01700000000',
  notes: 'Occupation: Engineer\nPays on the 5th',
  id_number: 'N-77',
  date_of_birth: '1987-03-09',
  id_expiry_date: '2030-01-02',
  photo_url: 'https://img.example/p.jpg',
  nid_image_url: '',
  unit_id: 'u1',
  house_id: 'h1',
  move_in_date: '2024-05-01',
  lease_status: 'ACTIVE',
  family_members: [{ name: 'Sami', relation: 'Son' }],
};

describe('tenant form, edit mode', () => {
  it.each<[string, { detail?: JsonRecord | null; list?: JsonRecord; edit?: () => void }, JsonRecord]>([
    [
      'nothing edited: the full record goes back as read, occupation line included',
      { detail: fullRecord },
      unchangedBody,
    ],
    [
      'cleared e-mail, phone and national ID are sent empty',
      {
        detail: fullRecord,
        // The two spaces typed as the e-mail are trimmed, so they count as cleared just like the
        // empty texts.
        edit: () => {
          expand();
          type('tenant_form.email', '  ');
          type('tenant_form.phone', '');
          type('tenant_form.id_number', '');
        },
      },
      { ...unchangedBody, email: '', phone: '', id_number: '' },
    ],
    [
      'occupation changed and notes emptied',
      {
        detail: fullRecord,
        // Occupation and remarks share the notes field. ' Teacher ' is trimmed and written as the
        // occupation line, and with no remarks left nothing follows it.
        edit: () => {
          expand();
          type('tenant_form.occupation', ' Teacher ');
          type('tenant_form.notes', '');
        },
      },
      { ...unchangedBody, notes: 'Occupation: Teacher' },
    ],
    [
      'occupation and notes both emptied clear the notes',
      {
        detail: fullRecord,
        // With both parts blank the body carries null, not an empty string and not a bare
        // occupation label.
        edit: () => {
          expand();
          type('tenant_form.occupation', '');
          type('tenant_form.notes', ' ');
        },
      },
      { ...unchangedBody, notes: null },
    ],
    [
      'unit cleared: no unit is sent',
      { detail: fullRecord, edit: () => fireEvent.click(screen.getByTestId('tenant_form.unit.clear')) },
      (({ unit_id: _u, ...rest }) => rest)(unchangedBody),
    ],
    [
      'family member removed, another with a relation alone added',
      {
        detail: fullRecord,
        edit: () => {
          expand();
          fireEvent.click(screen.getByTestId('tenant_form.family.0.remove'));
          fireEvent.click(screen.getByTestId('tenant_form.family.add'));
          type('tenant_form.family.0.relation', 'Aunt');
          fireEvent.click(screen.getByTestId('tenant_form.family.add'));
          type('tenant_form.family.1.name', 'Rita');
        },
      },
      { ...unchangedBody, family_members: [{ name: 'Rita', relation: '—' }] },
    ],
    [
      'full record unreadable: what the list lacks is not sent, so not erased',
      { detail: null },
      (({ notes: _a, family_members: _b, ...rest }) => rest)(unchangedBody),
    ],
    [
      'a stored date that does not read is left alone',
      { detail: { ...fullRecord, date_of_birth: '09/03/1987', id_expiry_date: null } },
      (({ date_of_birth: _a, id_expiry_date: _b, ...rest }) => rest)(unchangedBody),
    ],
  ])('%s', async (_name, opts, body) => {
    // One body serves each case: the rows state only how it differs from unchangedBody, and
    // toEqual also fails on a field that should have been left out.
    const { written, result } = await saveWith('edit', opts);
    expect(written).toHaveBeenCalledTimes(1);
    const [sent, method, path] = written.mock.calls[0]!;
    expect([method, path]).toEqual(['PATCH', '/tenants/t1']);
    expect(sent).toEqual(body);
    // True tells the opener that the tenant was saved.
    await expect(result).resolves.toBe(true);
  });

  it('opens with the occupation and the remarks split out of the notes', async () => {
    // The 500 keeps the form open after the submit inside saveWith, so its fields can still be
    // read.
    await saveWith('edit', { detail: fullRecord, edit: expand, status: 500 });
    expect(screen.getByTestId('tenant_form.occupation')).toHaveValue('Engineer');
    expect(screen.getByTestId('tenant_form.notes')).toHaveValue('Pays on the 5th');
  });
});

describe('tenant form, add mode', () => {
  it('sends the new tenant with its unit, move-in date and named family members', async () => {
    const today = new Date();
    // Built from the local calendar parts; toISOString would give the UTC day, which can differ
    // from the local one near midnight.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const { written, result } = await saveWith('add', {
      status: 201,
      edit: async () => {
        // Outer spaces are trimmed but the inner run is kept, as the expected full_name shows.
        type('tenant_form.full_name', '  Karim   Uddin Khan ');
        type('tenant_form.phone', ' 0181 ');
        fireEvent.click(screen.getByTestId('tenant_form.unit'));
        await settle();
        // B-202 is taken: tapping it does nothing; C-303 is free.
        fireEvent.click(screen.getByTestId('unit_picker.unit.u2'));
        fireEvent.click(screen.getByTestId('unit_picker.unit.u3'));
        await settle();
        fireEvent.click(screen.getByTestId('tenant_form.move_in'));
        await settle();
        // No day is picked first, so confirming takes the day the picker opens on, which is today.
        // The same date is then expected as both start_date and move_in_date.
        fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
        await settle();
        expand();
        fireEvent.click(screen.getByTestId('tenant_form.family.add'));
        type('tenant_form.family.0.name', 'Lina');
        type('tenant_form.family.0.relation', 'Wife');
        fireEvent.click(screen.getByTestId('tenant_form.family.add'));
        // A relation without a name, so this line must be missing from the body.
        type('tenant_form.family.1.relation', 'Cousin');
      },
    });
    expect(screen.queryByTestId('tenant_form')).not.toBeInTheDocument();
    // Compares the body, method and path and leaves out whatever arguments follow them.
    expect(written.mock.calls[0]!.slice(0, 3)).toEqual([
      {
        full_name: 'Karim   Uddin Khan',
        lease_status: 'ACTIVE',
        phone: '0181',
        unit_id: 'u3',
        house_id: 'h1',
        start_date: iso,
        move_in_date: iso,
        family_members: [{ name: 'Lina', relation: 'Wife' }],
      },
      'POST',
      '/tenants',
    ]);
    await expect(result).resolves.toBe(true);
  });

  it('reports the first missing field, in view, and sends nothing', async () => {
    // Name and phone are both empty here, so the message shows which one is checked first.
    const { written } = await saveWith('add', { edit: () => type('tenant_form.phone', '') });
    expect(screen.getByTestId('tenant_form.error')).toHaveTextContent('Full name is required.');
    expect(bannerScrolls()).toBe(1);
    fireEvent.click(screen.getByTestId('tenant_form.submit'));
    await settle();
    // The message has not changed between the two submits, yet the banner must be scrolled to
    // again for a user who has moved away from it.
    expect(bannerScrolls()).toBe(2);
    type('tenant_form.full_name', 'Karim');
    // the name is there now: its message goes at once, before the next save
    expect(screen.queryByTestId('tenant_form.error')).toBeNull();
    fireEvent.click(screen.getByTestId('tenant_form.submit'));
    await settle();
    // With the name filled in, the check moves on to the next missing field.
    expect(screen.getByTestId('tenant_form.error')).toHaveTextContent('Phone number is required.');
    expect(bannerScrolls()).toBe(3);
    expect(written).not.toHaveBeenCalled();
  });

  // Each row gives the outcome of the write and the text the banner must show: an ApiResponse is
  // an answer that refuses, an Error is a request that got no answer.
  it.each<[string, ApiResponse | Error, string]>([
    [
      'an occupied unit',
      answer(409, { error: 'UNIT_ALREADY_OCCUPIED' }),
      'That unit is already occupied. Pick another unit.',
    ],
    [
      'a vanished unit',
      answer(422, { message: 'UNIT_NOT_FOUND' }),
      'The selected unit is no longer available.',
    ],
    ['a message when error is no text', answer(400, { error: 7, message: 'Bad date' }), 'Bad date'],
    ['a body that is no JSON', answer(502, '<html>'), 'Status 502'],
    [
      'a refused connection',
      new SocketError('connect ECONNREFUSED 127.0.0.1:8080', 'ECONNREFUSED'),
      'Network error: The server refused the connection.',
    ],
  ])('a refusal for %s shows its text in view and keeps every typed value', async (_name, outcome, text) => {
    vi.spyOn(AuthService, 'getTenant').mockResolvedValue(answer(200, { data: fullRecord }));
    const written = vi.spyOn(AuthService, 'dispatchWrite');
    if (outcome instanceof Error) written.mockRejectedValue(outcome);
    else written.mockResolvedValue(outcome);
    const { nav } = renderWithNavigator();
    act(() => {
      // The promise is left alone because a refused save keeps the form open, so it does not
      // settle during the test.
      void showTenantFormDialog(nav(), {
        mode: 'edit',
        units,
        houseId: 'h1',
        houseName: 'Palm Court',
        tenant: listRecord,
        occupiedUnitIds: new Set(),
      });
    });
    await settle();
    type('tenant_form.full_name', 'Amina R.');
    fireEvent.click(screen.getByTestId('tenant_form.submit'));
    await waitFor(() => expect(screen.getByTestId('tenant_form.error')).toHaveTextContent(text));
    await waitFor(() => expect(bannerScrolls()).toBe(1));
    // One click leads to one write, so a refusal is not retried behind the user's back.
    expect(written).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tenant_form.full_name')).toHaveValue('Amina R.');
    expect(screen.getByTestId('tenant_form.submit')).toBeEnabled();
    // The same refusal again is brought into view again.
    fireEvent.click(screen.getByTestId('tenant_form.submit'));
    // The text is already on screen from the first refusal, so waiting for it would prove nothing;
    // the scroll count is what shows that the second refusal arrived.
    await waitFor(() => expect(bannerScrolls()).toBe(2));
    expect(written).toHaveBeenCalledTimes(2);
  });
});
