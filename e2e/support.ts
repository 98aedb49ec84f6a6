// Shared fixtures of the browser tests: the browser, a phone-sized device, and the stand-in
// server's test controls. e2e/run.ts starts the server and sets E2E_PORT.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';

import axe from 'axe-core';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { DEMO_PASSWORD } from '../devserver/demoPassword';
import { PRESS_SETTLE_MS } from '../src/ui/useSettledPress';
import type { ServerUser } from '../src/api/types';
import type { LoggedRequest } from '../devserver/store/testRecords';
import { findChromium } from './chromium';

export { DEMO_PASSWORD };
export type { LoggedRequest, ServerUser };

const port = process.env.E2E_PORT;
if (!port) throw new Error('E2E_PORT is not set: run the browser tests through `npm run e2e`.');

/** What the browser opens; WebAuthn needs the host name localhost, not an IP address. */
export const BASE_URL = `http://localhost:${port}`;
/** What the test process itself calls. */
export const SERVER_URL = `http://127.0.0.1:${port}`;

export const KAMPALA = { latitude: 0.3476, longitude: 32.5825 };
export const SECURE_KEY_PREFIX = 'kivora.secure.';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser for the whole test file and a server reset before each test. Returns a getter:
 * the browser exists only once the file's tests run.
 */
export function setUpBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(resetServer);
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/** The home screen's greeting, its heading, whatever the hour and the user. */
export const HOME_HEADING = /^Good (morning|afternoon|evening), /;

/** Waits until the home screen shows. */
export async function waitForHome(page: Page, timeout = 30000): Promise<void> {
  await page.getByRole('heading', { name: HOME_HEADING }).waitFor({ timeout });
}

/**
 * A person's pause before tapping what has just appeared: a list row, a step's main button or a
 * screen's first choices ignore a tap that comes at once (the second tap of a double tap).
 */
export async function pauseBeforeTap(page: Page): Promise<void> {
  await page.waitForTimeout(PRESS_SETTLE_MS);
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
}

export interface PhoneOptions {
  /** Grant the geolocation permission (default true). */
  geolocation?: boolean;
  permissions?: string[];
  /** The screen in CSS pixels (default 390x844). */
  viewport?: { width: number; height: number };
}

/** A small Android phone, and the common large one. */
export const SMALL_PHONE = { width: 360, height: 640 };
export const PHONE = { width: 390, height: 844 };

/** A new, empty phone: its own storage, a 390x844 screen unless told, Kampala's clock and position. */
export async function newPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const permissions = [
    ...(options.geolocation === false ? [] : ['geolocation']),
    ...(options.permissions ?? []),
  ];
  const context = await browser.newContext({
    baseURL: BASE_URL,
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Africa/Kampala',
    geolocation: KAMPALA,
    permissions,
  });
  // tsx compiles the tests with esbuild's keep-names helper, which functions handed to
  // page.evaluate carry into the page.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  return { context, page };
}

export async function server<T = unknown>(
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const response = await fetch(SERVER_URL + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: (text ? JSON.parse(text) : null) as T,
  };
}

export async function resetServer(): Promise<void> {
  const { status } = await server('/__test/reset', { method: 'POST' });
  if (status !== 200) throw new Error(`reset answered ${status}`);
}

/** The server's log of /api requests since the last reset, optionally only one path. */
export async function serverRequests(path?: string): Promise<LoggedRequest[]> {
  const { body } = await server<{ requests: LoggedRequest[] }>('/__test/requests');
  return path ? body.requests.filter((request) => request.path === path) : body.requests;
}

export interface FaultScript {
  method: string;
  path: string;
  /** Only calls whose query holds these values. */
  query?: Record<string, string>;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  dropAnswer?: boolean;
}

export async function scriptFault(fault: FaultScript): Promise<void> {
  const { status } = await server('/__test/faults', { body: fault });
  if (status !== 200) throw new Error(`fault script answered ${status}`);
}

export async function outbox(): Promise<{ email: string; channel: string; code: string }[]> {
  const { body } = await server<{ messages: { email: string; channel: string; code: string }[] }>(
    '/__test/outbox',
  );
  return body.messages;
}

/** Signs in through the API, taking the token from the body or the "set-auth-token" header. */
export async function signInThroughApi(
  email: string,
): Promise<{ token: string; user: ServerUser }> {
  const answer = await server<{
    token?: string;
    user?: ServerUser;
    session?: { user: ServerUser };
  }>('/api/auth/sign-in/email', { body: { email, password: DEMO_PASSWORD } });
  const token = answer.body.token ?? answer.headers.get('set-auth-token');
  const user = answer.body.user ?? answer.body.session?.user;
  if (answer.status !== 200 || !token || !user)
    throw new Error(`sign-in of ${email} answered ${answer.status}`);
  return { token, user };
}

/**
 * Puts a signed-in session into the phone's storage the way the app keeps it, then opens the
 * app. The values are written once, on the first page load of the context.
 */
export async function openWithStoredSession(
  page: Page,
  email: string,
  path = '/',
): Promise<{ token: string; user: ServerUser }> {
  const session = await signInThroughApi(email);
  const { user } = session;
  const storedUser = {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    branchId: user.branchId,
    branchName: user.branchName,
    ...(user.memberId ? { memberId: user.memberId } : {}),
    ...(user.employeeId ? { employeeId: user.employeeId } : {}),
    twoFactorEnabled: user.twoFactorEnabled,
  };
  await page.goto('/__test/blank');
  await page.evaluate(
    ({ prefix, token, userJson }) => {
      window.localStorage.setItem(`${prefix}auth_token`, token);
      window.localStorage.setItem(`${prefix}auth_user`, userJson);
    },
    { prefix: SECURE_KEY_PREFIX, token: session.token, userJson: JSON.stringify(storedUser) },
  );
  await page.goto(path);
  return session;
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe over what the page shows and fails on serious and critical findings. Colour contrast
 * is left out: the palette is fixed by design.
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  // react-native-web gives a modal's frame its dialog role one render after the modal shows.
  await page.waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'));
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  const violations = await page.evaluate(async () => {
    const { violations } = await (
      window as unknown as {
        axe: {
          run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target })),
    }));
  });
  const serious = violations.filter((violation) =>
    ['serious', 'critical'].includes(violation.impact ?? ''),
  );
  assert.deepEqual(
    serious.map(
      (violation) =>
        `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
    [],
    `accessibility findings on ${new URL(page.url()).pathname}`,
  );
}

/** A platform authenticator that answers passkey ceremonies with the user present and verified. */
export async function addVirtualAuthenticator(
  page: Page,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
