/*
 * Pins the requests that AuthService sends for payments, expenses and rent charges, and the cached
 * answers it gives back for the matching reads. One test bed serves both tables. A row of the
 * first table ties a call to the method, URL and body it must produce. A row of the second ties a
 * read to the peek that must find its answer.
 */
import { describe } from 'vitest';
import { AuthService } from './auth_service';
import { DATA_API_PATH as D, itAnswersPeekTwins, itSendsEach, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

describe('payment, expense and rent charge requests', () => {
  // Queries are form-encoded: 'h 1' becomes h+1, and the "&" in '2024&05' becomes %26, so it
  // cannot start a new parameter. An empty month is left out like an absent one. Amounts travel as
  // strings with at least one decimal, so 1500 turns into "1500.0" while 12.5 and 0.1 keep their
  // digits. Optional texts are trimmed and dropped when blank: ' R1 ' goes out as R1, and notes of
  // two blanks vanish.
  itSendsEach(bed, [
    ['getPayments, nothing', () => AuthService.getPayments(), 'GET', D + '/payments?', ''],
    [
      'getPayments, blank and "&"',
      () => AuthService.getPayments({ houseId: 'h 1', month: '2024&05' }),
      'GET',
      D + '/payments?houseId=h+1&month=2024%2605',
      '',
    ],
    [
      'getPayments, month only',
      () => AuthService.getPayments({ month: '2024-05' }),
      'GET',
      D + '/payments?month=2024-05',
      '',
    ],
    [
      'getExpenses',
      () => AuthService.getExpenses('2024-05', { houseId: 'h1' }),
      'GET',
      D + '/expenses?houseId=h1&month=2024-05',
      '',
    ],
    ['getExpenses, empty month', () => AuthService.getExpenses(''), 'GET', D + '/expenses?', ''],
    [
      'getRentCharges',
      () => AuthService.getRentCharges('2024-05'),
      'GET',
      D + '/rent-charges?month=2024-05',
      '',
    ],
    [
      'getUnpaidRentCharges',
      () => AuthService.getUnpaidRentCharges('2024-05', { houseId: 'h1' }),
      'GET',
      D + '/rent-charges/unpaid?houseId=h1&through=2024-05',
      '',
    ],
    [
      'getUnpaidRentCharges, every house',
      () => AuthService.getUnpaidRentCharges('2024-05'),
      'GET',
      D + '/rent-charges/unpaid?through=2024-05',
      '',
    ],
    [
      'createPayment',
      () =>
        AuthService.createPayment({
          amount: 1500,
          datePaid: '2024-05-03T00:00:00.000',
          method: 'CASH',
          month: '2024-05',
          notes: '  ',
          referenceNo: ' R1 ',
          tenantId: 't1',
          unitId: 'u1',
        }),
      'POST',
      D + '/payments',
      '{"amount":"1500.0","date_paid":"2024-05-03T00:00:00.000","method":"CASH","unit_id":"u1","tenant_id":"t1",' +
        '"month":"2024-05","reference_no":"R1"}',
    ],
    [
      'createPayment, minimal',
      () =>
        AuthService.createPayment({ amount: 0.1, datePaid: 'd', method: 'CARD', month: '', notes: ' n ' }),
      'POST',
      D + '/payments',
      '{"amount":"0.1","date_paid":"d","method":"CARD","notes":"n"}',
    ],
    ['deletePayment', () => AuthService.deletePayment('p1'), 'DELETE', D + '/payments/p1', ''],
    [
      'createExpense',
      () =>
        AuthService.createExpense({
          amount: 12.5,
          category: 'REPAIRS',
          description: ' pipe ',
          expenseDate: '2024-05-03T00:00:00.000',
          houseId: 'h1',
          vendor: '',
        }),
      'POST',
      D + '/expenses',
      '{"house_id":"h1","amount":"12.5","expense_date":"2024-05-03T00:00:00.000","category":"REPAIRS","description":"pipe"}',
    ],
    ['deleteExpense', () => AuthService.deleteExpense('e1'), 'DELETE', D + '/expenses/e1', ''],
    [
      'applyLateFee',
      () => AuthService.applyLateFee({ chargeId: 'c1', houseId: 'h1' }),
      'POST',
      D + '/rent-charges/c1/apply-late-fee',
      '{}',
    ],
  ]);

  // Both halves of a pair must name the same request although they take their arguments
  // differently: getExpenses wants the month first, peekExpenses the house. A null house matches a
  // read that names none. The 'h 1' pair covers an id that both halves have to encode alike.
  itAnswersPeekTwins(bed, [
    [
      () => AuthService.getPayments({ houseId: 'h 1', month: '2024-05' }),
      () => AuthService.peekPayments('h 1', '2024-05'),
    ],
    [() => AuthService.getPayments(), () => AuthService.peekPayments()],
    [
      () => AuthService.getExpenses('2024-05', { houseId: 'h1' }),
      () => AuthService.peekExpenses('h1', '2024-05'),
    ],
    [() => AuthService.getRentCharges('2024-05'), () => AuthService.peekRentCharges(null, '2024-05')],
    [
      () => AuthService.getUnpaidRentCharges('2024-05', { houseId: 'h1' }),
      () => AuthService.peekUnpaidRentCharges('h1', '2024-05'),
    ],
  ]);
});
