// Shared by the component tests of the property screens that talk to a real recording server.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestReply, type TestServer } from '@test/http_test_server';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { DataBus } from '@core/data_bus';

/** The data service's path below the server's origin. */
export const DATA_API = '/functions/v1/data-api';

/** A reply with a JSON body; a string body is sent as is. */
export const json = (status: number, body: unknown): TestReply => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

export interface TestDataApiOptions {
  /** Points the account backend at the server too. */
  readonly baseUrl?: boolean;
  /** Clears the data bus's listeners and events between tests. */
  readonly resetDataBus?: boolean;
  /** The account's currency set before each test. */
  readonly currency?: string;
}

/**
 * Starts a recording server for the test file and, before each test, points a fresh ApiClient at it
 * and forgets the requests of the test before. `onStarted` receives the server once it listens.
 */
export function serveTestDataApi(
  onStarted: (server: TestServer) => void,
  options: TestDataApiOptions = {},
): void {
  let server: TestServer | null = null;
  beforeAll(async () => {
    server = await startTestServer();
    onStarted(server);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server === null) throw new Error('test server not started');
    ApiClient.I.reset();
    ApiClient.dataApiBaseUrl = server.origin + DATA_API;
    if (options.baseUrl) ApiClient.baseUrl = server.origin;
    if (options.resetDataBus) DataBus.reset();
    if (options.currency !== undefined) AuthService.currency = options.currency;
    server.requests.length = 0;
  });
}
