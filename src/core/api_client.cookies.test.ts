/*
 * Checks what ApiClient keeps for a session besides cached answers, namely cookies per origin and
 * the bearer token, and that neither value reaches the log. Local servers set cookies in their
 * replies, and the headers they record on later requests show what the client sent back.
 * ApiClient.resetSession has to end all of it, even for a reply still on its way. The order of
 * requests matters, because the assertions pick them by index.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from './api_client';
import { session } from './session';
import { DATA_API_PATH as DATA, ok, setUpClientTestBed } from '@test/backends';

const bed = setUpClientTestBed();
const api = (): ApiClient => ApiClient.I;

describe('ApiClient cookies and session', () => {
  it('stores each origin’s cookies and sends back only its own, on every kind of request', async () => {
    bed.data.handle(() => ({
      ...ok(),
      headers: { 'set-cookie': ['sid=d1; Path=/; HttpOnly', 'theme=dark'] },
    }));
    bed.account.handle(() => ({ ...ok(), headers: { 'set-cookie': 'acct=a1; Path=/' } }));
    await api().get('/houses');
    await api().post('/api/auth/velqa/login', { phone: '1' });
    // From here on the replies set no cookies, so what later requests carry comes from the store.
    bed.data.handle(() => ok());
    bed.account.handle(() => ok());
    await api().getRaw('/reports/h1/export');
    await api().post('/api/v1/users/me/password/change', {});
    await api().postMultipart({ folder: 'tenants' }, []);

    // The first request had nothing to send. theme=dark has no Path and takes the directory of the
    // request URL, which is longer than sid's "/"; cookies with longer paths go first, although
    // sid was set first.
    expect(bed.data.requests.map((r) => r.headers.cookie)).toEqual([undefined, 'theme=dark; sid=d1']);
    expect(bed.account.requests.map((r) => r.headers.cookie)).toEqual([undefined, 'acct=a1', 'acct=a1']);
    expect(bed.lines).toContain(`ApiClient: stored 2 cookie(s) for ${bed.data.origin}${DATA}/houses`);
    expect(bed.lines).toContain(
      `ApiClient: stored 1 cookie(s) for ${bed.accountOrigin}/api/auth/velqa/login`,
    );

    ApiClient.resetSession();
    await api().getRaw('/houses');
    await api().post('/api/auth/velqa/login', {});
    expect(bed.data.requests[2]?.headers.cookie).toBeUndefined();
    expect(bed.account.requests[3]?.headers.cookie).toBeUndefined();
  });

  it('keeps an answer that arrives after resetSession out of the cache and the cookie store', async () => {
    await api().get('/houses');
    bed.data.handle(() => ({
      ...ok('{"data":[{"id":"old"}]}'),
      delayMs: 150,
      headers: { 'set-cookie': 'late=1' },
    }));
    const late = api().get('/units');
    // The second request must have reached the server before the reset, or it would belong to the
    // new session.
    while (bed.data.requests.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    ApiClient.resetSession();
    expect(api().peek('/houses')).toBeNull();

    // The caller still gets its answer; only the shared stores refuse it.
    const response = await late;
    expect(response.body).toBe('{"data":[{"id":"old"}]}');
    expect(api().peek('/units')).toBeNull();
    expect(bed.lines.some((line) => line.includes('stored'))).toBe(false);

    // The same path in the new session is sent without late=1 and cached normally, so the reset
    // does not block later answers.
    bed.data.handle(() => ok());
    await api().get('/units');
    expect(bed.data.requests[2]?.headers.cookie).toBeUndefined();
    expect(api().peek('/units')).not.toBeNull();
  });

  it('logs method, path, status and the Authorization mark, and no character of the token or cookies', async () => {
    // Letters that no log line otherwise contains, so any leaked character shows.
    const secret = (n: number): string =>
      Array.from({ length: n }, (_, i) => 'QXZJVKW'[(i * 5 + 3) % 7]).join('');
    // The index runs 3, 1, 6, 4, 2, 0, 5 and repeats, so the text starts JXWVZQK and contains all
    // seven letters.
    const token = secret(300);
    const cookieValue = secret(40);
    bed.account.handle((req) =>
      req.url === '/api/auth/velqa/login'
        ? {
            ...ok(JSON.stringify({ token })),
            headers: { 'set-cookie': `session=${cookieValue}; Path=/; HttpOnly` },
          }
        : ok(),
    );
    await api().post('/api/auth/velqa/login', { phone: '8801700000000', code: '123456' });
    // Set only after the login, which is why the login's log line reports no Authorization header.
    session.token = token;
    await api().get('/houses');
    await api().get('/houses');
    await api().patch('/units/u1', { name: 'A' });
    await api().delete('/units/u1');
    await api().postMultipart({ folder: 'tenants' }, []);

    const sent = ' -> sent Authorization: Bearer \u2026';
    expect(bed.lines).toEqual([
      'ApiClient: POST /api/auth/velqa/login -> NO Authorization header',
      `ApiClient: stored 1 cookie(s) for ${bed.accountOrigin}/api/auth/velqa/login`,
      'ApiClient: POST /api/auth/velqa/login -> [200]',
      'ApiClient: GET /houses' + sent,
      'ApiClient: GET /houses -> [200]',
      'ApiClient: GET /houses' + sent,
      'ApiClient: GET /houses -> [cache hit, 200]',
      'ApiClient: PATCH /units/u1' + sent,
      'ApiClient: PATCH /units/u1 -> [200]',
      'ApiClient: DELETE /units/u1' + sent,
      'ApiClient: DELETE /units/u1 -> [200]',
      'ApiClient: POST /api/uploads/cloudinary' + sent,
      'ApiClient: POST /api/uploads/cloudinary -> [200]',
    ]);
    expect(bed.lines.join('\n')).not.toMatch(/[QXZJVKW]/);
    // The second account request is the upload. It did carry the cookie, so the value was in use
    // while the log stayed free of it.
    expect(bed.account.requests[1]?.headers.cookie).toBe(`session=${cookieValue}`);
  });
});
