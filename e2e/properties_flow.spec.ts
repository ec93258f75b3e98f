import { test, expect } from './fixtures';
import { apiSignIn, freshPhone, signInWithNewNumber } from './flows/sign_in';
import { dayText, daysFromToday, isoDay } from './screens/calendar_days';
import {
  addTenant,
  chooseLeaseStatus,
  closeSheet,
  closeUnitDetails,
  createHouse,
  deleteTenantOf,
  deleteUnitOf,
  expectRefusal,
  fillUnitForm,
  idFrom,
  openTenantDetails,
  openUnitDetails,
  showTenants,
  showUnits,
  tenantCard,
  unitCard,
} from './screens/properties_tab';

// One landlord's whole Properties tab: a unit added and edited; a tenant moved into it with family
// and an ID that runs out soon; both expiries listed; the unit delete refused while her lease is
// active; her lease ended; a second tenant moving in, so she cannot be made current again; then the
// current tenant and the unit deleted, the former tenant kept. Run in both display languages: the
// shell speaks the language, the properties screens stay English, amounts take the language's digits.

interface LanguageCase {
  readonly language: string;
  /** What the device preference holds before the app starts; none leaves the first-run default. */
  readonly stored: string | null;
  readonly propertiesTitle: string;
  readonly unitsLabel: string;
  readonly firstRent: string;
  readonly editedRent: string;
}

const cases: LanguageCase[] = [
  {
    language: 'English',
    stored: null,
    propertiesTitle: 'Properties',
    unitsLabel: 'Units',
    firstRent: '$1,200',
    editedRent: '$1,350',
  },
  {
    language: 'Bengali',
    stored: 'bn-BD',
    propertiesTitle: 'প্রপার্টি',
    unitsLabel: 'ইউনিট',
    firstRent: '$১,২০০',
    editedRent: '$১,৩৫০',
  },
];

for (const lang of cases) {
  test(`the Properties tab from a first unit to its deletion, in ${lang.language}`, async ({
    page,
    request,
    standIn,
  }) => {
    // Whatever the screens show, the page must not throw nor the stand-in fail underneath them.
    const faults: string[] = [];
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    page.on('response', (response) => {
      if (response.status() >= 500) faults.push(`${response.status()} ${response.url()}`);
    });
    if (lang.stored !== null) {
      await page.addInitScript((tag) => localStorage.setItem('pref_language', tag), lang.stored);
    }
    const phone = freshPhone();
    await createHouse(request, standIn, await apiSignIn(request, standIn, phone), 'Lake View');
    await signInWithNewNumber(page, standIn, phone);
    await page
      .getByTestId('selector')
      .getByRole('button', { name: /Lake View/ })
      .click();
    await page.getByTestId('shell.tab.properties').click();
    const header = page.getByTestId('properties.header');
    await expect(header).toContainText(lang.propertiesTitle);
    await expect(page.getByTestId('properties.segments.0')).toContainText(lang.unitsLabel);

    // A unit is added, then its rent edited from the card.
    await page.getByTestId('units.add').click();
    await fillUnitForm(page, { name: 'A-101', rent: '1200' });
    const unit = unitCard(page, 'A-101');
    await expect(unit).toContainText(`${lang.firstRent}/mo`);
    const unitId = await idFrom(unit, 'units.list.item.');
    await unit.getByTestId(`units.list.item.${unitId}.edit`).click();
    await expect(page.getByTestId('unit_form.rent')).toHaveValue('1200');
    await fillUnitForm(page, { rent: '1350' });
    await expect(unit).toContainText(`${lang.editedRent}/mo`);
    await expect(unit).toContainText('Vacant — ready to lease');
    await expect(page.getByTestId('units.list.pill')).toHaveText('0 occupied  ·  1 vacant');
    let details = await openUnitDetails(page, 'A-101');
    await expect(details.getByTestId('unit_details.rent')).toHaveText(`Rent: ${lang.editedRent}/mo`);
    await expect(details).toContainText('VACANT');
    await closeUnitDetails(page);

    // A tenant moves in with family; her year's lease started so long ago that it ends within 60
    // days, and her ID runs out in 20, soon enough for the card to warn.
    const moveIn = daysFromToday(46, -1);
    const leaseEnd = new Date(moveIn.getFullYear() + 1, moveIn.getMonth(), moveIn.getDate() - 1);
    const leaseDays = Math.round((leaseEnd.getTime() - daysFromToday(0).getTime()) / 86_400_000);
    const idExpiry = daysFromToday(20);
    await showTenants(page);
    await addTenant(page, {
      name: 'Amina Rahman',
      phone: '01711111111',
      unitId,
      moveIn,
      idNumber: 'NID-4455',
      idExpiry,
      family: [
        ['Sami Rahman', 'Son'],
        ['Nila Rahman', 'Daughter'],
      ],
    });
    const amina = tenantCard(page, 'Amina Rahman');
    const aminaId = await idFrom(amina, 'tenants.list.item.');
    await expect(page.getByTestId(`tenants.list.item.${aminaId}.unit`)).toHaveText(
      `A-101  ·  days left ${leaseDays}`,
    );
    await expect(page.getByTestId(`tenants.list.item.${aminaId}.id_badge`)).toHaveText('ID 20 d left');
    await expect(page.getByTestId('tenants.tab.current.count')).toHaveText('1');
    let sheet = await openTenantDetails(page, 'Amina Rahman');
    await expect(sheet.getByTestId('tenant_details.family_member')).toHaveText([
      /Sami Rahman.*Son/,
      /Nila Rahman.*Daughter/,
    ]);
    for (const [label, value] of [
      ['Unit', 'A-101'],
      ['ID', 'NID-4455'],
      ['Move-in date', isoDay(moveIn)],
      ['Lease starts', isoDay(moveIn)],
      ['Lease ends', isoDay(leaseEnd)],
      ['Monthly rent', lang.editedRent],
    ]) {
      await expect(sheet.getByTestId(`tenant_details.row.${label}`)).toContainText(value!);
    }
    await closeSheet(page, sheet);

    // The unit is occupied, by her.
    await showUnits(page);
    await expect(unit).toContainText('Amina Rahman');
    await expect(page.getByTestId('units.list.pill')).toHaveText('1 occupied  ·  0 vacant');
    await expect(page.getByTestId('units.stat.occupied.value')).toHaveText('1');
    details = await openUnitDetails(page, 'A-101');
    await expect(details).toContainText('OCCUPIED');
    await expect(details.getByTestId('unit_details.tenant.name')).toHaveText('Amina Rahman');
    await expect(details.getByTestId('unit_details.tenant')).toContainText(`Moved in ${isoDay(moveIn)}`);
    await expect(details.getByTestId('unit_details.tenant')).toContainText(`Lease ends ${isoDay(leaseEnd)}`);

    // The unit cannot be deleted while her lease is active; the dialog says why.
    await deleteUnitOf(page, details);
    await expectRefusal(
      page,
      'units.save_failed',
      'This unit still has an active lease. End the lease first, then delete the unit.',
    );
    await closeUnitDetails(page);
    await expect(unit).toBeVisible();

    // Both expiries are listed with how soon they come; a row opens her details.
    await page.getByTestId('properties.expirations').click();
    const lease = page.locator('[data-testid^="expirations.lease."]').filter({ hasText: 'Amina Rahman' });
    await expect(lease).toContainText(`A-101 · Lease ends ${dayText(leaseEnd)}`);
    await expect(lease.locator('[data-testid$=".urgency"]')).toHaveText(`${leaseDays} d left`);
    await expect(page.getByTestId(`expirations.document.${aminaId}`)).toContainText(
      `ID expires ${dayText(idExpiry)}`,
    );
    await expect(page.getByTestId(`expirations.document.${aminaId}.urgency`)).toHaveText('20 d left');
    await lease.click();
    const quick = page.getByTestId('expirations.sheet');
    await expect(quick.getByTestId('expirations.sheet.name')).toHaveText('Amina Rahman');
    for (const text of ['A-101', '01711111111', dayText(leaseEnd), dayText(idExpiry)]) {
      await expect(quick).toContainText(text);
    }
    await closeSheet(page, quick);
    await page.getByTestId('expirations.back').click();
    await expect(page.getByTestId('expirations.screen')).toHaveCount(0);

    // Her lease ends: she is a former tenant, the unit is vacant, and nothing of hers is expiring.
    await showTenants(page);
    sheet = await openTenantDetails(page, 'Amina Rahman');
    await chooseLeaseStatus(sheet, 'ENDED');
    await expect(page.getByText('Tenant moved to former tenants')).toBeVisible();
    await closeSheet(page, sheet);
    await expect(page.getByTestId('tenants.tab.current.count')).toHaveText('0');
    await page.getByTestId('tenants.tab.former').click();
    await expect(amina).toContainText('ended');
    await showUnits(page);
    await expect(unit).toContainText('Vacant — ready to lease');
    await expect(page.getByTestId('units.list.pill')).toHaveText('0 occupied  ·  1 vacant');
    await page.getByTestId('properties.expirations').click();
    const lists = page.getByTestId('expirations.lists');
    await expect(lists).toContainText('No leases ending in the next 60 days.');
    await expect(lists).toContainText('No tenant ID documents expiring in the next 60 days.');
    await page.getByTestId('expirations.back').click();

    // A second tenant takes the unit; she can then not be made current again.
    await showTenants(page);
    await page.getByTestId('tenants.tab.current').click();
    await addTenant(page, { name: 'Karim Uddin', phone: '01722222222', unitId, moveIn: daysFromToday(0) });
    await expect(tenantCard(page, 'Karim Uddin')).toContainText('A-101');
    await page.getByTestId('tenants.tab.former').click();
    sheet = await openTenantDetails(page, 'Amina Rahman');
    await chooseLeaseStatus(sheet, 'ACTIVE');
    await expectRefusal(page, 'tenants.error_dialog', 'That unit is already occupied. Pick another unit.');
    await expect(sheet.getByTestId('tenant_details.status')).toContainText('ended');
    await closeSheet(page, sheet);

    // The current tenant is deleted, which frees the unit; then the unit goes, and the former
    // tenant stays on file with the unit's name.
    await page.getByTestId('tenants.tab.current').click();
    sheet = await openTenantDetails(page, 'Karim Uddin');
    await deleteTenantOf(page, sheet);
    await expect(tenantCard(page, 'Karim Uddin')).toHaveCount(0);
    await showUnits(page);
    await expect(unit).toContainText('Vacant — ready to lease');
    details = await openUnitDetails(page, 'A-101');
    await deleteUnitOf(page, details);
    await expect(page.getByTestId('unit_details')).toHaveCount(0);
    await expect(page.getByTestId('units.empty')).toContainText(
      'Add your first unit to Lake View to start tracking tenants and rent.',
    );
    await showTenants(page);
    await page.getByTestId('tenants.tab.former').click();
    await expect(page.getByTestId(`tenants.list.item.${aminaId}.unit`)).toHaveText('A-101');
    await expect(header).toContainText(lang.propertiesTitle);
    expect(faults).toEqual([]);
  });
}
