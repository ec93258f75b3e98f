/*
 * Checks what ApiClient puts on the wire and how it turns replies and failures into results.
 * Requests go to two local servers that record method, URL, headers and body, so the assertions
 * read what really arrived. Further tests cover the charset used to decode a body and the error
 * types raised when no HTTP answer comes.
 */
import { describe, expect, it } from 'vitest';
import { SocketError, TlsError, TransportError } from '../platform/http_transport';
import { ApiClient } from './api_client';
import { session } from './session';
import { closedPortOrigin, DATA_API_PATH as DATA, setUpClientTestBed } from '@test/backends';

const bed = setUpClientTestBed();
const api = (): ApiClient => ApiClient.I;

describe('ApiClient requests', () => {
  // PATCH and DELETE go to the data service and POST to the account backend unless baseUrlOverride
  // says otherwise, so only the login lands there. An empty token counts as none: the DELETE
  // carries no Authorization header.
  it('sends the JSON headers, the bearer token when set, and UTF-8 JSON bodies to the right base', async () => {
    session.token = 'tok-1';
    await api().post('/api/auth/login', { name: 'রহিম' });
    await api().patch('/units/u1', { rent: '1500.0' });
    await api().post('/payments', { amount: 1 }, { baseUrlOverride: ApiClient.dataApiBaseUrl });
    session.token = '';
    await api().delete('/units/u1');

    expect(bed.account.requests).toHaveLength(1);
    const [login, patch] = [bed.account.requests[0], bed.data.requests[0]];
    expect(login).toMatchObject({ method: 'POST', url: '/api/auth/login', body: '{"name":"রহিম"}' });
    expect(login?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(patch).toMatchObject({ method: 'PATCH', url: DATA + '/units/u1', body: '{"rent":"1500.0"}' });
    expect(bed.data.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `PATCH ${DATA}/units/u1`,
      `POST ${DATA}/payments`,
      `DELETE ${DATA}/units/u1`,
    ]);
    expect(bed.data.requests[2]?.headers.authorization).toBeUndefined();
    expect(bed.data.requests[2]?.body).toBe('');
  });

  it('uploads fields and files as multipart with the boundary, the token and no JSON content type', async () => {
    session.token = 'tok-2';
    bed.account.handle(() => ({ status: 201, body: '{"data":{"url":"https://img/x.jpg"}}' }));
    const bytes = new TextEncoder().encode('JPEGDATA');
    const response = await api().postMultipart({ folder: 'tenants' }, [
      { field: 'file', filename: 'photo.jpg', mediaType: 'image/jpeg', bytes },
    ]);

    expect(response.status).toBe(201);
    const upload = bed.account.requests[0];
    expect(upload?.url).toBe('/api/uploads/cloudinary');
    // The boundary differs between uploads, so only its presence is matched. The server needs it
    // to split the parts, which a JSON content type would prevent.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-2' });
    expect(upload?.body).toContain('name="folder"\r\n\r\ntenants\r\n');
    expect(upload?.body).toMatch(
      /name="file"; filename="photo.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nJPEGDATA/,
    );
    expect(bed.lines).toEqual([
      'ApiClient: POST /api/uploads/cloudinary -> sent Authorization: Bearer \u2026',
      'ApiClient: POST /api/uploads/cloudinary -> [201]',
    ]);
  });

  // JSON without a charset is read as UTF-8, other text as Latin-1, and a stated charset wins over
  // both, quoted or not. In Latin-1 the two UTF-8 bytes of é, C3 A9, become Ã and ©.
  it.each([
    ['application/json', '{"name":"রহিম"}', '{"name":"রহিম"}'],
    ['text/plain', 'café €', 'cafÃ© â\u0082¬'],
    ['text/csv; charset="UTF-8"', 'café €', 'café €'],
    ['application/json; charset=iso-8859-1', 'é', 'Ã©'],
  ])('decodes a body of %s by its charset rule', async (contentType, sent, decoded) => {
    bed.data.handle(() => ({ status: 200, headers: { 'content-type': contentType }, body: sent }));
    const response = await api().getRaw('/reports/h1/export');
    expect(response.body).toBe(decoded);
    // The raw bytes stay as sent, whatever charset the text was decoded with.
    expect(response.bodyBytes).toEqual(new Uint8Array(Buffer.from(sent, 'utf8')));
    expect(response.headers['content-type']).toBe(contentType);
  });

  // The origins are functions because the servers' addresses are known only once the tests run.
  it.each([
    ['a closed port', async () => closedPortOrigin(), SocketError, 'ECONNREFUSED'],
    [
      'TLS to a plain HTTP server',
      async () => bed.data.origin.replace('http:', 'https:'),
      TlsError,
      undefined,
    ],
  ])('rejects with a typed transport error for %s', async (_name, origin, type, code) => {
    ApiClient.dataApiBaseUrl = (await origin()) + DATA;
    // Success is turned into null, so a request that unexpectedly gets through fails the type
    // check below.
    const failure = await api()
      .get('/houses')
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(type);
    expect(failure).toBeInstanceOf(TransportError);
    if (code) expect((failure as SocketError).code).toBe(code);
    // Without an answer there is no status, so the line with the bracketed status is missing.
    expect(bed.lines).toEqual(['ApiClient: GET /houses -> NO Authorization header']);
  });
});
