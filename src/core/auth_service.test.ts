/*
 * Runs AuthService through the real ApiClient against a local HTTP server, covering requests,
 * token capture, onboarding, the cache and events after writes, and image upload. A typical case
 * sets the server's reply, makes one call, then looks at the recorded requests, the session token,
 * the cache or the log. The client, the bus, the session and the preferences are shared by the
 * whole process, so beforeEach brings them to a known state. The server is started once, and its
 * handler and request list are renewed for each case.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestReply, type TestServer } from '../../test/http_test_server';
import { Preferences } from '@platform/preferences';
import { ApiClient, type ApiResponse } from './api_client';
import { AuthService } from './auth_service';
import { CloudinaryUploadException } from '@platform/image_upload';
import { parseMediaType } from '@platform/media_type';
import { DataBus, type DataChannel } from './data_bus';
import { addLogSink } from './log';
import { markOnboardingCompleted } from './onboarding_state';
import { session } from './session';

const D = '/functions/v1/data-api';

let server: TestServer;
let lines: string[] = [];
/**
 * Callable from the start, so afterEach can run even if the set-up stops before a sink is added.
 */
let removeSink = () => {};
let prefs = Preferences.memoryStorage();

/**
 * Listens on port 0 so that the system picks a free port, notes the number and closes the listener
 * again. Nothing answers at the returned address, so a call to it fails to connect and never
 * yields an HTTP status.
 */
async function closedPortOrigin(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  // Waits until the listener is really closed; returning sooner could leave the port open to a
  // connection.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Answers by path (query left out); anything else gets 200 {"data":[]}. */
function answerByPath(replies: Record<string, TestReply>): void {
  server.handle((req) => replies[req.url.split('?')[0] ?? ''] ?? { status: 200, body: '{"data":[]}' });
}

/**
 * For replies that are valid JSON. Cases about broken bodies write the reply by hand, because
 * stringify would quote the text and make it parse.
 */
const json = (status: number, body: unknown): TestReply => ({ status, body: JSON.stringify(body) });

beforeAll(async () => {
  // Must be finished before the first beforeEach, which copies server.origin into the client.
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Peek cases count on starting without cached answers, so the client is reset before every case.
  ApiClient.I.reset();
  // Set again each time because the connection-failure cases point this address at a closed port.
  ApiClient.dataApiBaseUrl = server.origin + D;
  ApiClient.baseUrl = server.origin;
  DataBus.reset();
  session.token = null;
  // Empties the server's own array in place, since the cases read what was recorded through the
  // same property.
  server.requests.length = 0;
  // This empty list is what a case gets unless it installs a handler of its own.
  server.handle(() => ({ status: 200, body: '{"data":[]}' }));
  // A new store for each case keeps values saved by one from reaching the next.
  prefs = Preferences.memoryStorage();
  Preferences.overrideStorage(() => prefs);
  lines = [];
  removeSink = addLogSink((line) => lines.push(line));
});

afterEach(() => {
  removeSink();
  Preferences.overrideStorage(null);
  session.token = null;
});

describe('requests', () => {
  // The three members show what happens to a null relation, which becomes "", to a blank name,
  // which removes the member, and to blanks around a name, which are kept.
  const family = [
    { name: ' Bo ', relation: null },
    { name: '  ', relation: 'son' },
    { name: 'Cy', relation: 'wife' },
  ];

  // The columns are the title, the call, the method, the URL and the body text. Creating and
  // updating treat blanks differently: createUnit leaves out a blank floor, while updateUnit sends
  // an empty floor or description but leaves out a blank name. Zero is a real value, so bedrooms:
  // 0 is sent. createHouse trims the currency but not the name. The houseId given to deleteUnit,
  // updateUnit and applyLateFee appears in neither URL nor body; the write cases further down show
  // it in the event.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    // account backend
    [
      'loginWithVelqa',
      () => AuthService.loginWithVelqa('+880 171'),
      'POST',
      '/api/auth/velqa/login',
      '{"phone":"+880 171"}',
    ],
    [
      'requestVelqaCode',
      () => AuthService.requestVelqaCode('0171'),
      'POST',
      '/api/auth/velqa/otp/request',
      '{"phone":"0171"}',
    ],
    [
      'verifyVelqaCode',
      () => AuthService.verifyVelqaCode('0171', '123456'),
      'POST',
      '/api/auth/velqa/otp/verify',
      '{"phone":"0171","code":"123456"}',
    ],
    [
      'login',
      () => AuthService.login('a@b.c', 'pw'),
      'POST',
      '/api/auth/login',
      '{"email":"a@b.c","password":"pw"}',
    ],
    [
      'changePassword',
      () => AuthService.changePassword({ currentPassword: ' old ', newPassword: 'new pass' }),
      'POST',
      '/api/v1/users/me/password/change',
      '{"current_password":" old ","new_password":"new pass"}',
    ],
    // account on the data service
    ['getProfile', () => AuthService.getProfile(), 'GET', D + '/v1/users/me', ''],
    ['getPreferences', () => AuthService.getPreferences(), 'GET', D + '/v1/users/me/preferences', ''],
    ['getStats', () => AuthService.getStats(), 'GET', D + '/v1/users/me/stats', ''],
    [
      'updateProfile',
      () => AuthService.updateProfile({ fullName: ' Ana ', phone: '' }),
      'PATCH',
      D + '/v1/users/me',
      '{"full_name":" Ana ","phone":""}',
    ],
    [
      'updatePreferences, both',
      () => AuthService.updatePreferences({ currency: 'BDT', language: 'bn-BD' }),
      'PATCH',
      D + '/v1/users/me/preferences',
      '{"language":"bn-BD","currency":"BDT"}',
    ],
    [
      'updatePreferences, neither',
      () => AuthService.updatePreferences(),
      'PATCH',
      D + '/v1/users/me/preferences',
      '{}',
    ],
    // reads
    ['getHouses', () => AuthService.getHouses(), 'GET', D + '/houses', ''],
    ['getUnitsForHouse', () => AuthService.getUnitsForHouse('h1'), 'GET', D + '/houses/h1/units', ''],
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
      'getMonthlyReport',
      () => AuthService.getMonthlyReport('h1', '2024-05'),
      'GET',
      D + '/reports/h1?houseId=h1&period=monthly&month=2024-05',
      '',
    ],
    [
      'getYearlyReport',
      () => AuthService.getYearlyReport('h1', 2024),
      'GET',
      D + '/reports/h1?houseId=h1&period=yearly&year=2024',
      '',
    ],
    [
      'getAnalyticsTrend',
      () => AuthService.getAnalyticsTrend('h1'),
      'GET',
      D + '/reports/h1/trend?months=12',
      '',
    ],
    ['getExpiringAlerts', () => AuthService.getExpiringAlerts(), 'GET', D + '/alerts/expiring?days=60', ''],
    [
      'exportReportCsv, yearly with a month',
      () => AuthService.exportReportCsv({ houseId: 'h1', period: 'yearly', month: '2024-05', year: '2024' }),
      'GET',
      D + '/reports/h1/export?period=yearly&year=2024',
      '',
    ],
    [
      'exportReportCsv, monthly with an empty month',
      () => AuthService.exportReportCsv({ houseId: 'h1', period: 'monthly', month: '', year: '2024' }),
      'GET',
      D + '/reports/h1/export?period=monthly',
      '',
    ],
    [
      'exportReportCsv, monthly',
      () => AuthService.exportReportCsv({ houseId: 'h1', period: 'monthly', month: '2024-05' }),
      'GET',
      D + '/reports/h1/export?period=monthly&month=2024-05',
      '',
    ],
    // writes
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
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // fetch leaves out an empty query on the wire; the path handed to the client keeps its "?".
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [method, url.replace(/\?$/, ''), body],
    ]);
    // The client's line has to be the first one logged, and it names the path without the data
    // service prefix: D + '/payments?' is logged as '/payments?', with the question mark that the
    // wire drops. Account paths do not contain D and are logged whole.
    expect(lines[0]?.startsWith(`ApiClient: ${method} ${url.replace(D, '')} -> `)).toBe(true);
  });

  it('answers peek twins from the cache of the same request, without a request', async () => {
    // A peek takes plain arguments where its read takes options, and sometimes in another order:
    // the month comes first in getExpenses and last in peekExpenses. Each pair must still arrive
    // at the same cache entry, also for 'h 1', which needs encoding.
    const reads: Array<[() => Promise<ApiResponse>, () => ApiResponse | null]> = [
      [() => AuthService.getUnitsForHouse('h1'), () => AuthService.peekUnitsForHouse('h1')],
      [() => AuthService.getTenants({ houseId: 'h1' }), () => AuthService.peekTenants('h1')],
      [() => AuthService.getTenants(), () => AuthService.peekTenants(null)],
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
    ];
    // Asking every peek before the first read shows that an empty cache gives null.
    for (const [, peek] of reads) expect(peek()).toBeNull();
    for (const [get, peek] of reads) {
      const answer = await get();
      // toBe compares identity, so the peek must hand back the very response object the read
      // resolved with, not an equal copy.
      expect(peek()).toBe(answer);
    }
    // One request for each read means that neither round of peeks sent anything, and that no read
    // was answered from the entry of another.
    expect(server.requests).toHaveLength(reads.length);
  });
});

describe('token capture', () => {
  type Op = 'login' | 'loginWithVelqa';
  // Both inputs are fixed, because the rows differ in the reply and the held token. The password
  // contains a word that the log check looks for.
  const call = (op: Op) =>
    op === 'login' ? AuthService.login('a@b.c', 'pw-SECRET') : AuthService.loginWithVelqa('0171');

  // The last three columns are the token before, the token after and the service's log line. A
  // captured token is logged by its length alone, so TOKEN-AAA appears as 9 chars. The rows that
  // start with TOKEN-OLD show that an unusable answer or a 401 neither clears nor replaces a held
  // token. Parse failures name the error type but not its message, since a SyntaxError message can
  // quote the body.
  it.each<[string, Op, number, string, string | null, string | null, string | null]>([
    [
      'data.accessToken',
      'login',
      200,
      '{"data":{"accessToken":"TOKEN-AAA"}}',
      null,
      'TOKEN-AAA',
      'AuthService.login: captured token (9 chars)',
    ],
    [
      'empty token, then user.jwt',
      'login',
      200,
      '{"token":"","user":{"jwt":"TOKEN-JWT"}}',
      null,
      'TOKEN-JWT',
      'AuthService.login: captured token (9 chars)',
    ],
    [
      'a number under "token" is passed over',
      'login',
      200,
      '{"token":42,"auth_token":"TOKEN-AUTH"}',
      null,
      'TOKEN-AUTH',
      'AuthService.login: captured token (10 chars)',
    ],
    [
      'user keys come after every top-level key',
      'loginWithVelqa',
      200,
      '{"data":{"user":{"token":"TOKEN-U"},"jwt":"TOKEN-J"}}',
      null,
      'TOKEN-J',
      'AuthService.loginWithVelqa: captured token (7 chars)',
    ],
    [
      'a token beside an empty data object',
      'login',
      200,
      '{"token":"TOKEN-TOP","data":{}}',
      'TOKEN-OLD',
      'TOKEN-OLD',
      'AuthService.login: login succeeded (200) but no token found in body. Subsequent authenticated calls will return 401.',
    ],
    [
      'a list',
      'loginWithVelqa',
      200,
      '["TOKEN-LIST"]',
      null,
      null,
      'AuthService.loginWithVelqa: 200 but no token in body. Authenticated calls will 401.',
    ],
    [
      'a body that is not JSON',
      'login',
      200,
      'TOKEN-RAW{',
      'TOKEN-OLD',
      'TOKEN-OLD',
      'AuthService.login: Failed to parse token from response: SyntaxError',
    ],
    [
      'not JSON, phone sign-in',
      'loginWithVelqa',
      200,
      'TOKEN-RAW',
      null,
      null,
      'AuthService.loginWithVelqa: parse failed: SyntaxError',
    ],
    ['a 401 captures nothing', 'login', 401, '{"token":"TOKEN-401"}', 'TOKEN-OLD', 'TOKEN-OLD', null],
  ])('%s', async (_title, op, status, body, before, after, line) => {
    server.handle(() => ({ status, body }));
    // Assigned before the call, so the check afterwards can tell a kept token from a captured one.
    session.token = before;
    const response = await call(op);
    expect(response.status).toBe(status);
    expect(AuthService.sessionToken).toBe(after);
    const own = lines.filter((l) => l.startsWith('AuthService.'));
    // The comparison covers the whole list, so a second line from the service would fail the case
    // as much as a wrong one.
    expect(own).toEqual(line === null ? [] : [line]);
    // Neither a token, nor the password, nor any part of the body reaches the log.
    expect(lines.filter((l) => /TOKEN|SECRET/.test(l))).toEqual([]);
  });
});

describe('register', () => {
  // register builds the body itself: the password comes after fullName here but before it in the
  // text expected below.
  const input = { email: 'a@b.c', fullName: 'Ana', password: 'pw-SECRET', phone: '0171' };

  // A null login reply means that no second request may follow. The status column holds what the
  // caller finally sees: for '201 without a token' that is the 200 of the sign-in, and for the
  // refused fallback its 401. A 409 ends the matter at once, without a sign-in and without a log
  // line.
  it.each<[string, TestReply, TestReply | null, string | null, number, string | null, string[]]>([
    ['409 without a fallback', json(409, { error: 'taken' }), null, null, 409, null, []],
    [
      '201 with a token',
      json(201, { data: { token: 'TOKEN-REG' } }),
      null,
      null,
      201,
      'TOKEN-REG',
      ['AuthService.register: captured token from /register (9 chars)'],
    ],
    [
      '201 without a token falls back to the sign-in',
      json(201, { data: { user: {} } }),
      json(200, { data: { token: 'TOKEN-LOGIN' } }),
      null,
      200,
      'TOKEN-LOGIN',
      [
        'AuthService.register: no token in /register response, falling back to /login',
        'AuthService.login: captured token (11 chars)',
      ],
    ],
    [
      '200 that is not JSON, fallback refused',
      { status: 200, body: 'TOKEN-RAW' },
      json(401, { error: 'Invalid credentials' }),
      null,
      401,
      null,
      [
        'AuthService.register: no token in /register response, falling back to /login',
        'AuthService.register: login fallback did not return a session token (status 401).',
      ],
    ],
    [
      '201 while a token is held',
      json(201, { data: { token: 'TOKEN-NEW' } }),
      null,
      'TOKEN-OLD',
      201,
      'TOKEN-OLD',
      [],
    ],
  ])('%s', async (_title, registerReply, loginReply, before, status, after, expectedLines) => {
    // The login path is added just for rows that expect it. A stray sign-in would otherwise be
    // answered with 200 and an empty list.
    answerByPath({
      '/api/auth/register': registerReply,
      ...(loginReply ? { '/api/auth/login': loginReply } : {}),
    });
    session.token = before;
    const response = await AuthService.register(input);
    expect(response.status).toBe(status);
    expect(AuthService.sessionToken).toBe(after);
    // Order matters as well as number: the sign-in may come only after the registration was
    // answered.
    expect(server.requests.map((r) => r.url)).toEqual(
      loginReply ? ['/api/auth/register', '/api/auth/login'] : ['/api/auth/register'],
    );
    expect(server.requests[0]?.body).toBe(
      '{"email":"a@b.c","password":"pw-SECRET","fullName":"Ana","phone":"0171"}',
    );
    // The fallback logs through login too, so one registration can leave lines with two different
    // prefixes, in the order of the calls.
    expect(lines.filter((l) => l.startsWith('AuthService.'))).toEqual(expectedLines);
    expect(lines.filter((l) => /TOKEN|SECRET/.test(l))).toEqual([]);
  });
});

describe('shouldShowOnboarding', () => {
  // The flag column tells whether onboarding was completed before, completed and then reset, or
  // never completed. A list of houses outranks the flag: an empty one gives true although the flag
  // is set, and one house gives false although it is absent. An answer without a usable list falls
  // back to the flag, as the two rows with data:{"houses":[]} show by giving opposite results.
  // When the read fails or its body does not parse, the result is true even with the flag set.
  it.each<[string, TestReply | 'no connection', 'set' | 'reset' | 'absent', boolean]>([
    ['an empty list', { status: 200, body: '[]' }, 'set', true],
    ['a non-empty list', { status: 200, body: '[{"id":"h1"}]' }, 'absent', false],
    ['an empty list under data', { status: 200, body: '{"data":[]}' }, 'set', true],
    ['a house under data', { status: 200, body: '{"data":[{"id":"h1"}]}' }, 'absent', false],
    ['an empty list under houses, no data', { status: 200, body: '{"houses":[]}' }, 'set', true],
    [
      'houses when data is null',
      { status: 200, body: '{"data":null,"houses":[{"id":"h1"}]}' },
      'absent',
      false,
    ],
    [
      'data is an object holding houses, flag set',
      { status: 200, body: '{"data":{"houses":[]}}' },
      'set',
      false,
    ],
    [
      'data is an object holding houses, no flag',
      { status: 200, body: '{"data":{"houses":[]}}' },
      'absent',
      true,
    ],
    [
      'data is present but not a list, flag set',
      { status: 200, body: '{"data":"x","houses":[]}' },
      'set',
      false,
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'set', true],
    ['500 with the flag set', { status: 500, body: '{}' }, 'set', false],
    ['500 right after the flag was reset', { status: 500, body: '{}' }, 'reset', true],
    ['no connection', 'no connection', 'set', true],
  ])('%s', async (_title, reply, flag, expected) => {
    if (flag !== 'absent') await markOnboardingCompleted();
    // Runs after the mark above, so the 500 row proves that the reset undoes a completed state.
    if (flag === 'reset') await AuthService.resetOnboardingStateForNewAccount();
    // Here the request itself fails, which the service must turn into an answer instead of passing
    // the error on.
    if (reply === 'no connection') ApiClient.dataApiBaseUrl = (await closedPortOrigin()) + D;
    else server.handle(() => reply);
    expect(await AuthService.shouldShowOnboarding()).toBe(expected);
  });
});

// A successful write drops the cached answers it makes stale and then publishes an event on its
// channel. The order matters: a listener that reads again on the event would otherwise be served
// the old answer.
describe('write', () => {
  /** Caches a 200 answer for each path, through the real client. */
  async function prime(paths: readonly string[]): Promise<void> {
    // All paths are read before any is checked, so an entry pushed out by a later read would be
    // noticed.
    for (const path of paths) await ApiClient.I.get(path);
    // The second argument of expect puts the path into the failure message.
    for (const path of paths) expect(ApiClient.I.peek(path), path).not.toBeNull();
  }

  // Subscribes to each channel and returns the array that the listeners go on filling, so call it
  // before the write and look at the array afterwards. An entry joins channel and house, as in
  // 'units:h1', or 'payments:null' when the event names no house.
  function recordEvents(channels: readonly DataChannel[]): string[] {
    const events: string[] = [];
    for (const channel of channels) {
      DataBus.instance.subscribe(channel, (e) => events.push(`${channel}:${e.houseId}`));
    }
    return events;
  }

  // The cases listen to all of these and not just to the channel they expect, so an extra event
  // elsewhere fails them too.
  const channels: DataChannel[] = [
    'houses',
    'units',
    'tenants',
    'leases',
    'payments',
    'expenses',
    'rentCharges',
  ];
  // This is the path getAnalyticsTrend('h1') asks for. It stands for the reports, which go stale
  // when money, units or tenants change.
  const trend = '/reports/h1/trend?months=12';

  // The 2xx rows publish and drop. A 500 does neither. A 409 publishes nothing, yet the cached
  // reports still go, so the next read fetches them anew.
  it.each([
    [200, true, true],
    [201, true, true],
    [204, true, true],
    [500, false, false],
    [409, false, true],
  ])('status %s publishes: %s, drops downstream: %s', async (status, published, dropped) => {
    await prime([trend, '/expenses?houseId=h1&month=2024-05']);
    // Installed after priming, which needs 200 answers to fill the cache. A 204 may not carry a
    // body, hence the empty text.
    server.handle(() => ({ status, body: status === 204 ? '' : '{}' }));
    // Stays undefined if the listener never ran and becomes null if it ran after the drop. The
    // last check tells the two apart.
    let cachedWhenTold: ApiResponse | null | undefined;
    const events = recordEvents(channels);
    DataBus.instance.subscribe('expenses', () => {
      cachedWhenTold = ApiClient.I.peek(trend);
    });
    const pending = AuthService.createExpense({
      amount: 1,
      category: 'OTHER',
      expenseDate: 'd',
      houseId: 'h1',
    });
    const response = await pending;
    expect(response.status).toBe(status);
    expect(events).toEqual(published ? ['expenses:h1'] : []);
    expect(ApiClient.I.peek(trend) === null).toBe(dropped);
    // The listener already saw the stale report dropped: it ran after the drop, before the answer.
    expect(cachedWhenTold).toBe(published ? null : undefined);
  });

  it('publishes nothing when the request fails to connect', async () => {
    await prime([trend]);
    const events = recordEvents(channels);
    // Changed once the cache is filled, since the priming read needs the live server. The cache is
    // asked by path, so the entry can still be found afterwards.
    ApiClient.dataApiBaseUrl = (await closedPortOrigin()) + D;
    // The error reaches the caller. No answer arrived, so the cached report is kept and no event
    // goes out.
    await expect(AuthService.deletePayment('p1')).rejects.toThrow();
    expect(events).toEqual([]);
    expect(ApiClient.I.peek(trend)).not.toBeNull();
  });

  // Each row names a write, the one event it must publish, the cached paths that must go and those
  // that must stay. The dropping is wider than the event: the unit edit names h1 but also drops
  // the unit list of h2. A payment carries no house, so its event says null and the lists of h1
  // and h2 both go. The last column guards against dropping more than the write can have changed.
  it.each<[string, () => Promise<ApiResponse>, string, string[], string[]]>([
    [
      'a unit edit drops every unit list, tenant list and report, not the houses or payments',
      () =>
        AuthService.updateUnit({
          unitId: 'u1',
          houseId: 'h1',
          name: 'A',
          monthlyRent: '1',
          bedrooms: 1,
          bathrooms: 1,
        }),
      'units:h1',
      ['/houses/h1/units', '/houses/h2/units', trend, '/tenants?houseId=h1'],
      ['/houses', '/payments?houseId=h1&month=2024-05'],
    ],
    [
      'a late fee drops the money lists and reports, not the units or tenants',
      () => AuthService.applyLateFee({ chargeId: 'c1', houseId: 'h1' }),
      'rentCharges:h1',
      ['/rent-charges?houseId=h1&month=2024-05', trend, '/payments?houseId=h1&month=2024-05'],
      ['/houses/h1/units', '/tenants?houseId=h1'],
    ],
    [
      'a payment names no house: every house’s money lists and reports go',
      () => AuthService.createPayment({ amount: 5, datePaid: 'd', method: 'CASH' }),
      'payments:null',
      [
        '/payments?houseId=h1&month=2024-05',
        '/payments?houseId=h2&month=2024-05',
        trend,
        '/rent-charges?houseId=h1&month=2024-05',
        '/rent-charges/unpaid?houseId=h1&through=2024-05',
      ],
      ['/houses/h1/units', '/tenants?houseId=h1'],
    ],
    [
      'a tenant deletion names no house: every tenant list, unit list and report goes',
      () => AuthService.deleteTenant('t1'),
      'tenants:null',
      ['/tenants?houseId=h1', '/tenants', trend, '/houses/h1/units', '/rent-charges/unpaid?through=2024-05'],
      ['/houses', '/payments?houseId=h1&month=2024-05'],
    ],
  ])('%s', async (_title, call, event, dropped, kept) => {
    // Both groups have to be cached first; a null from peek would otherwise prove nothing.
    await prime([...dropped, ...kept]);
    const events = recordEvents(channels);
    await call();
    // One write gives one event, even when the answers of several collections are dropped.
    expect(events).toEqual([event]);
    for (const path of dropped) expect(ApiClient.I.peek(path), path).toBeNull();
    for (const path of kept) expect(ApiClient.I.peek(path), path).not.toBeNull();
  });

  it('creating a house publishes nothing and drops only the cached "/houses" answers', async () => {
    await prime(['/houses', '/houses/h1/units', '/tenants']);
    // Replaces the default handler after priming, so the cached answers stay the plain 200 ones.
    server.handle(() => json(201, { data: { id: 'h2' } }));
    const events = recordEvents(channels);
    await AuthService.createHouse({ name: 'N', address: 'A', city: 'C', country: 'K' });
    expect(events).toEqual([]);
    // The unit list goes too because its path lies under /houses, while /tenants is left alone.
    expect([ApiClient.I.peek('/houses'), ApiClient.I.peek('/houses/h1/units')]).toEqual([null, null]);
    expect(ApiClient.I.peek('/tenants')).not.toBeNull();
  });

  it('refuses an unsupported method before any request', async () => {
    // The refusal arrives as a rejected promise, not as a synchronous throw, and the empty request
    // list shows that the method is checked before anything is sent.
    await expect(AuthService.write('units', 'PUT', '/units/u1', { body: {} })).rejects.toThrow(
      new RangeError('Unsupported method PUT'),
    );
    expect(server.requests).toEqual([]);
  });

  it('sends {} for a POST or PATCH without a body', async () => {
    // Leaving out the options and passing a null body must come to the same: both go out as an
    // empty object and not as an empty body.
    await AuthService.write('units', 'POST', '/units');
    await AuthService.write('units', 'PATCH', '/units/u1', { body: null });
    expect(server.requests.map((r) => r.body)).toEqual(['{}', '{}']);
  });

  // Just the first row changes its name, from camel case to the spelling used in paths. The others
  // pass through as they are, even one that is no known channel.
  it.each([
    ['rentCharges', 'rent-charges'],
    ['payments', 'payments'],
    ['houses', 'houses'],
    ['somethingElse', 'somethingElse'],
  ])('collectionForChannel(%j) is %j', (channel, collection) => {
    expect(AuthService.collectionForChannel(channel)).toBe(collection);
  });
});

describe('uploadImageToCloudinary', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);

  it('posts the folder and one file part, and answers the URL', async () => {
    // Held so that the check below can find it in the Authorization header, which the upload has
    // to send like any other signed-in call.
    session.token = 'TOKEN-UP';
    server.handle(() => json(201, { data: { url: 'https://img.example/1.jpg' } }));
    // The media type is given with stray blanks; the file part must still be labelled image/jpeg.
    const result = await AuthService.uploadImageToCloudinary(bytes, 'a.jpg', ' image / jpeg ');
    expect(result.url).toBe('https://img.example/1.jpg');
    const [request] = server.requests;
    expect([request?.method, request?.url]).toEqual(['POST', '/api/uploads/cloudinary']);
    // The boundary is made up for each request, so just the start of the header can be compared.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers['authorization']).toBe('Bearer TOKEN-UP');
    // In multipart text an empty line ends the headers of a part, hence the doubled \r\n before
    // the value 'tenants'.
    expect(request?.body).toMatch(/name="folder"\r\n\r\ntenants\r\n/);
    expect(request?.body).toMatch(/name="file"; filename="a.jpg"\r\nContent-Type: image\/jpeg\r\n/i);
  });

  // The URL has to stand under data and be non-empty. A body without data is reported as an
  // unexpected shape, while data without a usable url gets a message of its own. The 413 row shows
  // that the server's error text is not passed on, just the status.
  it.each<[string, TestReply, number, string]>([
    [
      '201 with an empty url',
      json(201, { data: { url: '' } }),
      201,
      'Cloudinary response did not include a URL.',
    ],
    ['200 without a url', json(200, { data: {} }), 200, 'Cloudinary response did not include a URL.'],
    [
      '200 with the url at the top level',
      json(200, { url: 'https://x' }),
      200,
      'Unexpected response body shape.',
    ],
    ['413', json(413, { error: 'too large' }), 413, 'Cloudinary upload failed (status 413).'],
  ])('%s fails', async (_title, reply, status, text) => {
    server.handle(() => reply);
    // Turns the rejection into a value so that several of its fields can be checked. An upload
    // that wrongly succeeds would yield a result object and fail the instance check.
    const error = await AuthService.uploadImageToCloudinary(bytes, 'a.jpg', 'image/jpeg').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CloudinaryUploadException);
    const upload = error as CloudinaryUploadException;
    // String(upload) must equal the bare message, without the name prefix that an ordinary Error
    // puts in front, so it can be shown as it is.
    expect([upload.statusCode, upload.message, String(upload)]).toEqual([status, text, text]);
    // The reason is filled when the status was fine but the body was unusable, and null when the
    // status itself is the failure.
    expect(upload.reason).toBe(status === 413 ? null : text);
  });

  it('fails with the decoding error when a 200 answer is not JSON', async () => {
    server.handle(() => ({ status: 200, body: '<html>' }));
    // The parsing error is passed on as it is and not wrapped in CloudinaryUploadException, so
    // callers meet two kinds of failure.
    await expect(AuthService.uploadImageToCloudinary(bytes, 'a.jpg', 'image/jpeg')).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  // Both halves are trimmed and neither may be empty: ' image / png ' parses, while ' /jpeg' gives
  // null because its type is blank after trimming. Text without a slash gives null as well.
  it.each([
    ['image/jpeg', { type: 'image', subtype: 'jpeg' }],
    [' image / png ', { type: 'image', subtype: 'png' }],
    ['image', null],
    ['/jpeg', null],
    ['image/', null],
    ['', null],
    [' /jpeg', null],
  ])('parseMediaType(%j)', (text, expected) => {
    expect(parseMediaType(text)).toEqual(expected);
  });
});
