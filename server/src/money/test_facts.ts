import type { ChargeFact, ExpenseFact, PaymentFact } from './money_facts';

/** A counted payment of 10.00 for unit u1 in 2026-03, paid on the 5th; override what a case needs. */
export function aPayment(over: Partial<PaymentFact> = {}): PaymentFact {
  return {
    id: 'p1',
    unitId: 'u1',
    tenantId: 't1',
    unitName: 'Unit 1',
    tenantName: 'Ana',
    amountCents: 1000,
    datePaid: '2026-03-05T00:00:00.000',
    rentMonth: '2026-03',
    method: 'CASH',
    referenceNo: null,
    status: 'PAID',
    ...over,
  };
}

/** A 5.00 maintenance expense of 2026-03-10 without description. */
export function anExpense(over: Partial<ExpenseFact> = {}): ExpenseFact {
  return {
    id: 'e1',
    amountCents: 500,
    expenseDate: '2026-03-10T00:00:00.000',
    category: 'MAINTENANCE',
    customCategory: null,
    description: null,
    vendor: null,
    ...over,
  };
}

/** An unpaid 1200.00 charge of unit u1 for 2026-03, due on the 5th. */
export function aCharge(over: Partial<ChargeFact> = {}): ChargeFact {
  return {
    id: 'c1',
    unitId: 'u1',
    unitName: 'Unit 1',
    tenantId: 't1',
    tenantName: 'Ana',
    month: '2026-03',
    dueDate: '2026-03-05',
    amountDueCents: 120000,
    lateFeeAppliedCents: 0,
    paidCents: 0,
    status: 'PENDING',
    lastPaidOn: null,
    ...over,
  };
}
