import { test, expect } from './fixtures';
import {
  FULL_MONTHS,
  SHORT_MONTHS,
  expenseRow,
  monthFromToday,
  openAddPayment,
  openLedger,
  payThroughApi,
  paymentRow,
  pickLease,
  pickRentMonth,
  setCurrency,
  setUpLedgerHouse,
  showLedgerMonth,
} from './screens/finances_tab';

/**
 * Both failing writes of the second test must show exactly this sentence, since toHaveText with a
 * string compares the whole text and not a part of it.
 */
const UNREACHABLE = 'Network error: Cannot reach the server. Check your connection.';

test('the landlord records rent and an expense, voids and deletes them, and moves to an earlier month', async ({
  page,
  request,
  standIn,
}) => {
  const house = await setUpLedgerHouse(request, standIn, 'Palm Court');
  // Month texts are worked out from today, so the test holds in any month. getMonth() counts from
  // 0 and therefore indexes the name arrays directly. The dialog spells the month in full, while
  // the ledger's heading uses the short name.
  const thisMonth = monthFromToday(0);
  const label = `${FULL_MONTHS[thisMonth.getMonth()]} ${thisMonth.getFullYear()}`;
  await openLedger(page, standIn, house.phone, 'Palm Court');
  await expect(page.getByTestId('ledger.month.label')).toHaveText(
    `${SHORT_MONTHS[thisMonth.getMonth()]} ${thisMonth.getFullYear()}`,
  );
  // This element belongs to the current month alone; the end of the test expects it to be gone
  // once an earlier month is shown.
  await expect(page.getByTestId('ledger.month.current')).toBeVisible();
  await expect(page.getByTestId('ledger.list.empty')).toBeVisible();

  // A full payment: lease from the sheet, month from the picker, method and reference.
  let dialog = await openAddPayment(page);
  await pickLease(page, 'a1', house.amina.tenantId);
  await pickRentMonth(page, thisMonth);
  await expect(dialog.getByTestId('add_payment.subtitle')).toHaveText(`Record a rent payment for ${label}.`);
  // The amount is prefilled with the rent still due, as a plain number without a thousands
  // separator, while the text below it is formatted as currency.
  await expect(dialog.getByTestId('add_payment.amount')).toHaveValue('1200.00');
  await expect(dialog.getByTestId('add_payment.monthly_due')).toHaveText('Monthly due: $1,200.00');
  await expect(dialog.getByText('Amount ($)')).toBeVisible();
  await dialog.getByTestId('add_payment.method').selectOption('BANK_TRANSFER');
  await dialog.getByTestId('add_payment.reference').fill('RCPT-1');
  await dialog.getByTestId('add_payment.save').click();
  // Waiting for the dialog to go means the save went through, so the row and the totals read next
  // include the payment.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveText('Payment added');
  // A locator looks its row up anew at each use. The same constant therefore still works further
  // down, after the list has been switched to expenses and back and the payment has been voided.
  const amina = paymentRow(page, 'Amina Rahman');
  await expect(amina).toContainText('$1,200.00');
  // The parts of a row are found by the ending of their test id, so the test needs to know nothing
  // of what stands before it.
  await expect(amina.locator('[data-testid$=".chip"]')).toHaveText('Paid');
  await expect(amina.locator('[data-testid$=".method"]')).toHaveText('Bank transfer');
  await expect(amina.locator('[data-testid$=".reference"]')).toHaveText('Ref: RCPT-1');
  await expect(amina).toContainText('A1');
  await expect(page.getByTestId('ledger.hero.net')).toHaveText('$1,200.00');
  await expect(page.getByTestId('ledger.hero.income_caption')).toHaveText('1 payment');

  // The same lease and month again: already paid, saving disabled.
  dialog = await openAddPayment(page);
  // No lease is picked this time: the dialog opens on A1 by itself, which is what brings up the
  // banner for the rent just paid.
  await expect(dialog.getByTestId('add_payment.lease.name')).toHaveText('A1  ·  Amina Rahman');
  await expect(dialog.getByTestId('add_payment.paid_banner')).toHaveText(
    `Rent for ${label} is already fully paid for this tenant.`,
  );
  await expect(dialog.getByTestId('add_payment.save')).toBeDisabled();
  await expect(dialog.getByTestId('add_payment.monthly_due')).toHaveCount(0);

  // A part of the other lease's rent; opening the dialog again offers the balance.
  await pickLease(page, 'bilal', house.bilal.tenantId);
  // Changing the lease replaces the amount with the new lease's rent, and 400 of the 900 is then
  // paid. Income becomes 1,200 + 400 = 1,600.
  await expect(dialog.getByTestId('add_payment.amount')).toHaveValue('900.00');
  await dialog.getByTestId('add_payment.amount').fill('400');
  await dialog.getByTestId('add_payment.save').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('ledger.hero.income')).toHaveText('$1,600.00');
  dialog = await openAddPayment(page);
  await pickLease(page, 'B2', house.bilal.tenantId);
  // The offer is now the balance, 900 - 400 = 500, and the banner names both the paid part and the
  // full rent. Cancelling keeps income at 1,600 for the steps that follow.
  await expect(dialog.getByTestId('add_payment.amount')).toHaveValue('500.00');
  await expect(dialog.getByTestId('add_payment.partial_banner')).toHaveText(
    `$400.00 of $900.00 for ${label} is already paid by this tenant.`,
  );
  await dialog.getByTestId('add_payment.cancel').click();
  await expect(dialog).toHaveCount(0);

  // Snackbars queue up (four seconds each); the ones after the first are read from the screen's state.
  // An expense with a category and a vendor.
  await page.getByTestId('ledger.segment.expenses').click();
  await page.getByTestId('ledger.add').click();
  const expense = page.getByTestId('add_expense');
  await expense.getByTestId('add_expense.description').fill('Pipe repair');
  await expense.getByTestId('add_expense.category').selectOption('UTILITIES');
  await expense.getByTestId('add_expense.amount').fill('250.5');
  await expense.getByTestId('add_expense.vendor').fill('Acme Plumbing');
  await expense.getByTestId('add_expense.save').click();
  await expect(expense).toHaveCount(0);
  const pipe = expenseRow(page, 'Pipe repair');
  await expect(pipe).toContainText('$250.50');
  await expect(pipe.locator('[data-testid$=".category"]')).toHaveText('Utilities');
  await expect(pipe.locator('[data-testid$=".vendor"]')).toHaveText('Acme Plumbing');
  // Net is income less expenses: 1,600.00 - 250.50 = 1,349.50.
  await expect(page.getByTestId('ledger.hero.net')).toHaveText('$1,349.50');
  await expect(page.getByTestId('ledger.hero.expenses_caption')).toHaveText('1 entry');

  // Voiding: the payment stays, struck through, out of every total.
  await page.getByTestId('ledger.segment.income').click();
  // Only Amina's 1,200 is voided. That leaves Bilal's 400 as income and 400.00 - 250.50 = 149.50
  // as net.
  await amina.locator('[data-testid$=".void"]').click();
  const voidDialog = page.getByTestId('ledger.void_dialog');
  await expect(voidDialog.getByTestId('ledger.void_dialog.cancel')).toHaveText('Cancel');
  await voidDialog.getByTestId('ledger.void_dialog.confirm').click();
  await expect(amina).toHaveAttribute('data-struck', 'true');
  await expect(amina.locator('[data-testid$=".chip"]')).toHaveText('Voided');
  // Every count of the screen counts the payments the total counts; a voided one offers no void.
  await expect(page.getByTestId('ledger.list.count')).toHaveText('1');
  await expect(page.getByTestId('ledger.segment.income.count')).toHaveText('1');
  await expect(page.getByTestId('ledger.hero.income_caption')).toHaveText('1 payment');
  await expect(amina.locator('[data-testid$=".void"]')).toHaveCount(0);
  await expect(page.getByTestId('ledger.hero.income')).toHaveText('$400.00');
  await expect(page.getByTestId('ledger.hero.net')).toHaveText('$149.50');

  // Deleting the expense.
  await page.getByTestId('ledger.segment.expenses').click();
  // The expense row is still on the screen as the only entry, so deleting it must both empty the
  // list and bring the expense total to zero.
  await pipe.locator('[data-testid$=".delete"]').click();
  await page.getByTestId('ledger.delete_dialog.confirm').click();
  await expect(page.getByTestId('ledger.list.empty')).toBeVisible();
  await expect(page.getByTestId('ledger.hero.expenses')).toHaveText('$0.00');

  // An earlier month through the month sheet: nothing recorded there.
  const lastMonth = monthFromToday(-1);
  // The expenses segment is still selected from the deletion, so the empty list speaks of expenses
  // first and of payments only after the switch to income.
  await showLedgerMonth(page, lastMonth);
  await expect(page.getByTestId('ledger.month.label')).toHaveText(
    `${SHORT_MONTHS[lastMonth.getMonth()]} ${lastMonth.getFullYear()}`,
  );
  await expect(page.getByTestId('ledger.month.current')).toHaveCount(0);
  await expect(page.getByTestId('ledger.list.empty')).toContainText(
    'No expenses recorded for this month yet.',
  );
  await page.getByTestId('ledger.segment.income').click();
  await expect(page.getByTestId('ledger.list.empty')).toContainText(
    'No payments recorded for this month yet.',
  );
  // Bilal's 400 still counts in the current month, so a zero here shows that the totals follow the
  // month on display.
  await expect(page.getByTestId('ledger.hero.net')).toHaveText('$0.00');
});

test('with the service gone, a save shows the failure and keeps what was typed, and a void says why it failed', async ({
  page,
  request,
  standIn,
}) => {
  const house = await setUpLedgerHouse(request, standIn, 'Hill Top');
  // This payment has to exist before the service stops, because the second half of the test needs
  // a row to void.
  await payThroughApi(request, standIn, house.token, house.bilal, '300');
  await openLedger(page, standIn, house.phone, 'Hill Top');
  const bilal = paymentRow(page, 'Bilal Khan');
  await expect(bilal).toContainText('$300.00');

  const dialog = await openAddPayment(page);
  // The dialog starts on A1 with its full rent. The typed 750.25 differs from that prefill, so
  // finding it after the failed save proves that the input was kept and not filled in afresh.
  await expect(dialog.getByTestId('add_payment.amount')).toHaveValue('1200.00');
  await dialog.getByTestId('add_payment.amount').fill('750.25');
  await dialog.getByTestId('add_payment.reference').fill('TX-9');
  // The stop comes only after the sign-in, the loaded list and the filled dialog, so that the save
  // itself is the first step here to meet the missing service.
  await standIn.stop();
  await dialog.getByTestId('add_payment.save').click();
  await expect(page.getByTestId('snackbar')).toHaveText(UNREACHABLE);
  await expect(dialog.getByTestId('add_payment.amount')).toHaveValue('750.25');
  await expect(dialog.getByTestId('add_payment.reference')).toHaveValue('TX-9');
  await expect(dialog.getByTestId('add_payment.lease.name')).toHaveText('A1  ·  Amina Rahman');
  // Save must stay enabled so that the landlord can try again without retyping.
  await expect(dialog.getByTestId('add_payment.save')).toBeEnabled();
  await dialog.getByTestId('add_payment.close').click();
  await expect(dialog).toHaveCount(0);

  await bilal.locator('[data-testid$=".void"]').click();
  await page.getByTestId('ledger.void_dialog.confirm').click();
  await expect(page.getByTestId('snackbar')).toHaveText(UNREACHABLE);
  // A void that failed must leave the row as it was, not struck through ahead of the service's
  // answer.
  await expect(bilal).not.toHaveAttribute('data-struck', 'true');
});

test('in Bengali the ledger keeps its void buttons apart and shows amounts in Bengali digits', async ({
  page,
  request,
  standIn,
}) => {
  const house = await setUpLedgerHouse(request, standIn, 'Nodi Bari');
  await setCurrency(request, standIn, house.token, 'BDT');
  await payThroughApi(request, standIn, house.token, house.amina, '1200');
  // An init script runs before a page's own scripts, but only in documents loaded after it was
  // added. It must therefore precede openLedger, or the app would start without the stored
  // language.
  await page.addInitScript(() => localStorage.setItem('pref_language', 'bn-BD'));
  await openLedger(page, standIn, house.phone, 'Nodi Bari');

  await expect(page.getByTestId('ledger.hero.net')).toHaveText('৳১,২০০.০০');
  await expect(page.getByTestId('ledger.hero.income_caption')).toHaveText('১টি পেমেন্ট');
  const amina = paymentRow(page, 'Amina Rahman');
  await expect(amina.locator('[data-testid$=".chip"]')).toHaveText('পরিশোধিত');

  const dialog = await openAddPayment(page);
  await expect(dialog.getByText('পরিমাণ (৳)')).toBeVisible();
  await pickLease(page, 'bilal', house.bilal.tenantId);
  // The amount follows both settings: the taka sign comes from the account's currency, the digits
  // from the language.
  await expect(dialog.getByTestId('add_payment.monthly_due')).toHaveText('মাসিক বাকি: ৳৯০০.০০');
  await dialog.getByTestId('add_payment.cancel').click();
  await expect(dialog).toHaveCount(0);

  await amina.locator('[data-testid$=".void"]').click();
  const voidDialog = page.getByTestId('ledger.void_dialog');
  // The Bengali word on the confirm button can mean "cancel" as well as "void". The button that
  // backs out therefore says "no", or the two would read alike.
  await expect(voidDialog.getByTestId('ledger.void_dialog.cancel')).toHaveText('না');
  await expect(voidDialog.getByTestId('ledger.void_dialog.confirm')).toHaveText('বাতিল');
  await voidDialog.getByTestId('ledger.void_dialog.confirm').click();
  await expect(page.getByTestId('snackbar')).toHaveText('পেমেন্ট বাতিল হয়েছে');
  await expect(amina.locator('[data-testid$=".chip"]')).toHaveText('বাতিল');
  // The voided 1,200 was the only payment, so net falls to zero, again in Bengali digits.
  await expect(page.getByTestId('ledger.hero.net')).toHaveText('৳০.০০');
});
