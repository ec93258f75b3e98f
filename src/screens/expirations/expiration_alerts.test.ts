/*
 * Pins how the body of a tenant answer becomes the quick-detail texts: which object in it is taken
 * as the record, and what a missing, null or unreadable field turns into.
 */
import { describe, expect, it } from 'vitest';
import { readTenantQuickDetail } from './expiration_alerts';

describe('the quick-detail sheet’s tenant', () => {
  it.each([
    [
      'a record under "data", its dates worded as the alerts word them',
      {
        data: {
          full_name: 'Rita',
          unit_name: 'A1',
          phone: 171,
          lease_end_date: '2025-03-05',
          id_expiry_date: 'soon',
        },
      },
      { fullName: 'Rita', unitName: 'A1', phone: '171', email: '', leaseEnd: '05 Mar 2025', idExpiry: '—' },
    ],
    [
      'a record at the top, with no name: the row’s name is shown',
      { phone: '0170', full_name: null },
      { fullName: null, unitName: '', phone: '0170', email: '', leaseEnd: '', idExpiry: '' },
    ],
    [
      'a "data" that is no object: the body’s own fields',
      { data: [1], full_name: '' },
      { fullName: '', unitName: '', phone: '', email: '', leaseEnd: '', idExpiry: '' },
    ],
  ])('%s', (_, body, expected) => {
    expect(readTenantQuickDetail(JSON.stringify(body))).toEqual(expected);
  });

  it('reads nothing from a body that is no JSON object', () => {
    // `[]` parses but is no object, and `<html>` does not parse; both end as the empty record,
    // whose name is null rather than "", so the sheet can use the row's name.
    expect(readTenantQuickDetail('[]')).toEqual(readTenantQuickDetail('<html>'));
    expect(readTenantQuickDetail('<html>').fullName).toBeNull();
  });
});
