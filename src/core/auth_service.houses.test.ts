/*
 * Pins down the HTTP request that each house and unit method of the facade produces: verb, path
 * and exact JSON body. The table rows pair a call with its expected request, and a second table
 * ties a read to its cache-only twin. Both run on the shared test bed.
 */
import { describe } from 'vitest';
import { AuthService } from './auth_service';
import { DATA_API_PATH as D, itAnswersPeekTwins, itSendsEach, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

describe('house and unit requests', () => {
  // The last column is the body text, empty for GET and DELETE. Blank handling differs by field:
  // house name " Rose " keeps its spaces, while currency " BDT " is trimmed and a blank one drops
  // its key. On updating a unit, floor "" is sent but name "  " is omitted. Zero counts must
  // survive, so bedrooms 0 stays in the body.
  itSendsEach(bed, [
    ['getHouses', () => AuthService.getHouses(), 'GET', D + '/houses', ''],
    ['getUnitsForHouse', () => AuthService.getUnitsForHouse('h1'), 'GET', D + '/houses/h1/units', ''],
    [
      'createHouse',
      () =>
        AuthService.createHouse({
          name: ' Rose ',
          address: '',
          city: 'Dhaka',
          country: 'BD',
          currency: ' BDT ',
        }),
      'POST',
      D + '/houses',
      '{"name":" Rose ","address":"","city":"Dhaka","country":"BD","currency":"BDT"}',
    ],
    [
      'createHouse, blank currency',
      () => AuthService.createHouse({ name: 'R', address: 'a', city: 'c', country: 'k', currency: '  ' }),
      'POST',
      D + '/houses',
      '{"name":"R","address":"a","city":"c","country":"k"}',
    ],
    [
      'createUnit, blank floor left out',
      () =>
        AuthService.createUnit({
          name: 'A1',
          monthlyRent: '1500',
          floor: '  ',
          houseId: 'h1',
          bedrooms: 0,
          description: ' big ',
        }),
      'POST',
      D + '/houses/h1/units',
      '{"name":"A1","monthly_rent":"1500","bedrooms":0,"description":"big"}',
    ],
    [
      'updateUnit, empty floor sent, blank name left out',
      () =>
        AuthService.updateUnit({
          unitId: 'u1',
          houseId: 'h1',
          name: '  ',
          monthlyRent: '1600',
          floor: '',
          bedrooms: 2,
          bathrooms: 1,
        }),
      'PATCH',
      D + '/units/u1',
      '{"monthly_rent":"1600","floor":"","bedrooms":2,"bathrooms":1}',
    ],
    [
      'updateUnit, all given',
      () =>
        AuthService.updateUnit({
          unitId: 'u1',
          houseId: 'h1',
          name: ' B2 ',
          monthlyRent: '1',
          floor: ' 3 ',
          bedrooms: 1,
          bathrooms: 0,
          description: '',
        }),
      'PATCH',
      D + '/units/u1',
      '{"name":"B2","monthly_rent":"1","floor":"3","bedrooms":1,"bathrooms":0,"description":""}',
    ],
    [
      'deleteUnit',
      () => AuthService.deleteUnit({ unitId: 'u1', houseId: 'h1' }),
      'DELETE',
      D + '/units/u1',
      '',
    ],
  ]);

  // A peek sends no request and finds an answer only under the path its GET used, so both methods
  // must build the same path.
  itAnswersPeekTwins(bed, [
    [() => AuthService.getUnitsForHouse('h1'), () => AuthService.peekUnitsForHouse('h1')],
  ]);
});
