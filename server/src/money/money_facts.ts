/** Records as the report builders read them: amounts in cents, names as snapshotted on the record. */

export interface PaymentFact {
  id: string;
  unitId: string | null;
  tenantId: string | null;
  unitName: string;
  tenantName: string;
  amountCents: number;
  /** local date-time text, as sent */
  datePaid: string;
  /** the rent month the payment counts for */
  rentMonth: string;
  method: string;
  referenceNo: string | null;
  status: string;
}

export interface ExpenseFact {
  id: string;
  amountCents: number;
  /** local date-time text, as sent */
  expenseDate: string;
  category: string;
  customCategory: string | null;
  description: string | null;
  vendor: string | null;
}

export interface ChargeFact {
  id: string;
  unitId: string | null;
  unitName: string;
  tenantId: string | null;
  tenantName: string;
  month: string;
  dueDate: string;
  /** base rent plus any applied late fee */
  amountDueCents: number;
  lateFeeAppliedCents: number;
  paidCents: number;
  status: string;
  /** "date_paid" of the latest counted payment, or null */
  lastPaidOn: string | null;
}

export interface UnitFact {
  id: string;
  name: string;
}
