/*
 * Pins the requests AuthService sends to list, create, change and delete tenants, and the cached
 * answers for the two list reads. Rows compare the body as text, so both the choice of keys and
 * their order matter. The same family list feeds the fullest create call.
 */
import { describe } from 'vitest';
import { AuthService } from './auth_service';
import { DATA_API_PATH as D, itAnswersPeekTwins, itSendsEach, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

describe('tenant requests', () => {
  // Covers three edge cases: a null relation is sent as "", a member whose name is blank is
  // dropped, and ' Bo ' keeps its blanks.
  const family = [
    { name: ' Bo ', relation: null },
    { name: '  ', relation: 'son' },
    { name: 'Cy', relation: 'wife' },
  ];

  // The occupation travels as the first line of the notes: ' Nurse ' with 'Occupation:
  // Old\nremark' gives 'Occupation: Nurse\nremark', and an empty occupation removes the line and
  // leaves 'remark'. Creating drops blank fields and defaults the lease to ACTIVE. Updating sends
  // an empty e-mail or unit as "", so that the change reaches the server, and turns notes that end
  // up empty into null. The house id enters the query unencoded, as 'a:b' shows.
  itSendsEach(bed, [
    ['getTenants, no house', () => AuthService.getTenants(), 'GET', D + '/tenants', ''],
    ['getTenants, empty house', () => AuthService.getTenants({ houseId: '' }), 'GET', D + '/tenants', ''],
    [
      'getTenants, id unencoded',
      () => AuthService.getTenants({ houseId: 'a:b' }),
      'GET',
      D + '/tenants?houseId=a:b',
      '',
    ],
    ['getTenant', () => AuthService.getTenant('t1'), 'GET', D + '/tenants/t1', ''],
    [
      'createTenant, every key',
      () =>
        AuthService.createTenant({
          fullName: ' Ana ',
          email: ' a@b.c ',
          phone: '  ',
          notes: 'Occupation: Old\nremark',
          occupation: ' Nurse ',
          idNumber: ' N1 ',
          dateOfBirth: '1990-01-02',
          idExpiryDate: '2030-01-01',
          photoUrl: 'https://p',
          nidImageUrl: 'https://n',
          unitId: 'u1',
          houseId: 'h1',
          startDate: '2024-01-01',
          moveInDate: '2024-01-02',
          familyMembers: family,
        }),
      'POST',
      D + '/tenants',
      '{"full_name":" Ana ","lease_status":"ACTIVE","email":"a@b.c","notes":"Occupation: Nurse\\nremark",' +
        '"id_number":"N1","date_of_birth":"1990-01-02","id_expiry_date":"2030-01-01","photo_url":"https://p",' +
        '"nid_image_url":"https://n","unit_id":"u1","house_id":"h1","start_date":"2024-01-01",' +
        '"move_in_date":"2024-01-02","family_members":[{"name":" Bo ","relation":""},{"name":"Cy","relation":"wife"}]}',
    ],
    [
      'createTenant, minimal with an empty family list',
      () =>
        AuthService.createTenant({ fullName: 'Ana', unitId: '', leaseStatus: 'ENDED', familyMembers: [] }),
      'POST',
      D + '/tenants',
      '{"full_name":"Ana","lease_status":"ENDED","family_members":[]}',
    ],
    [
      'updateTenant, cleared e-mail and remarks only',
      () =>
        AuthService.updateTenant({
          tenantId: 't1',
          leaseStatus: 'ENDED',
          email: '',
          notes: 'Occupation: Old\nremark',
          occupation: '',
          unitId: '',
          familyMembers: [{ name: 'Bo' }],
        }),
      'PATCH',
      D + '/tenants/t1',
      '{"email":"","notes":"remark","unit_id":"","lease_status":"ENDED","family_members":[{"name":"Bo","relation":""}]}',
    ],
    [
      'updateTenant, occupation only',
      () =>
        AuthService.updateTenant({
          tenantId: 't1',
          leaseStatus: 'ACTIVE',
          occupation: 'Cook',
          fullName: 'Ana',
        }),
      'PATCH',
      D + '/tenants/t1',
      '{"full_name":"Ana","notes":"Occupation: Cook","lease_status":"ACTIVE"}',
    ],
    [
      'updateTenant, merge empty gives null',
      () => AuthService.updateTenant({ tenantId: 't1', leaseStatus: 'ACTIVE', notes: '  ' }),
      'PATCH',
      D + '/tenants/t1',
      '{"notes":null,"lease_status":"ACTIVE"}',
    ],
    ['deleteTenant', () => AuthService.deleteTenant('t1'), 'DELETE', D + '/tenants/t1', ''],
  ]);

  // The general list and the list of one house are cached apart, and a null house stands for the
  // general one.
  itAnswersPeekTwins(bed, [
    [() => AuthService.getTenants({ houseId: 'h1' }), () => AuthService.peekTenants('h1')],
    [() => AuthService.getTenants(), () => AuthService.peekTenants(null)],
  ]);
});
