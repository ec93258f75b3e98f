import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import type { AppLocalizations } from '@l10n/app_localizations';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { buildApp, DATA_API_PREFIX } from '@server/app';
import { AppNavigator } from '@ui/navigator';
import { SnackbarController, SnackbarHost } from '@ui/snackbar';
import { tempDataDir, testSettings } from '../server/test/helpers';
import { startTestServer, type TestServer } from '@test/http_test_server';

/** The stand-in, listening on a free loopback port with a fresh data directory. */
export interface ListeningStandIn {
  readonly origin: string;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<ListeningStandIn> {
  const app = await buildApp(testSettings(tempDataDir()), { otpSink: () => {} });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin: address, close: () => app.close() };
}

export interface SignInBackends {
  readonly standIn: ListeningStandIn;
  readonly fake: TestServer;
}

/**
 * The stand-in and a recording fake server for the test file that calls this at its top level: both
 * start before its first test and close after its last, and the client is reset after each test.
 * The fields are set once the servers listen.
 */
export function serveSignInBackends(): SignInBackends {
  const servers = {} as { standIn: ListeningStandIn; fake: TestServer };
  beforeAll(async () => {
    [servers.standIn, servers.fake] = await Promise.all([startStandIn(), startTestServer()]);
  });
  afterAll(async () => {
    await Promise.all([servers.standIn.close(), servers.fake.close()]);
  });
  afterEach(() => {
    ApiClient.I.reset();
  });
  return servers;
}

/** Points both origins of the client at `origin` and starts from a signed-out client. */
export function useOrigin(origin: string): void {
  ApiClient.I.reset();
  ApiClient.baseUrl = origin;
  ApiClient.dataApiBaseUrl = origin + DATA_API_PREFIX;
  AuthService.sessionToken = null;
  AuthService.loginMethod = '';
  SnackbarController.instance.reset();
  localStorage.clear();
}

/** Posts JSON to the stand-in as a second client would, and answers the decoded body. */
export async function postJson(
  url: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['authorization'] = `Bearer ${token}`;
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** The app's frame around a first screen: catalogue, navigator and snackbar host. */
export function renderFirstScreen(home: ReactNode, catalogue?: AppLocalizations) {
  return render(
    <AppLocalizationsProvider catalogue={catalogue}>
      <AppNavigator home={home} systemBack={false} />
      <SnackbarHost />
    </AppLocalizationsProvider>,
  );
}

export function typeInto(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

export async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

/** Waits for the snackbar on screen and answers its text. */
export async function snackbarText(): Promise<string> {
  const bar = await screen.findByTestId('snackbar', {}, { timeout: 5000 });
  return bar.textContent ?? '';
}

/** The names of the routes on the stack that are not leaving, bottom first. */
export function liveRouteNames(): (string | undefined)[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route-status]')]
    .filter((e) => e.dataset['routeStatus'] === 'idle' || e.dataset['routeStatus'] === 'entering')
    .map((e) => e.dataset['route']);
}

/** Waits until the top route has the name. */
export async function waitForTopRoute(name: string): Promise<void> {
  await waitFor(() => expect(liveRouteNames().at(-1)).toBe(name), { timeout: 5000 });
}
