/*
 * Breaks the app's requests in two ways: routes in the page that refuse, drop or hold them, and a
 * separate server process that is really stopped and started. Each test first lets the screens
 * load from a working server, then applies the fault, checks what stays visible, and in most cases
 * removes the fault and checks recovery. What was saved is read through the request fixture, which
 * the page's routes do not touch, so it shows the server's own state. Accounts and lists are
 * prepared over the API before the page logs in.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { RECORDS_DIR } from './secrets';

// The app in use while its server answers slowly, answers 500, drops connections, or goes away
// and comes back: screens keep what they show, spinners end with their requests, nothing is lost
// from the watch list or the account, and the app carries on once the server answers again.

test.use({ viewport: { width: 360, height: 780 } });

const PASSWORD = 'fault-secret-1';

let accounts = 0;
/**
 * The time keeps addresses of different runs apart, the counter those made within one millisecond
 * of this process.
 */
const newEmail = () => `faults.${Date.now()}.${++accounts}@example.com`;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const rowOf = (page: Page, label: RegExp) => page.getByRole('button', { name: label }).first();
const tab = (page: Page, name: string) => page.getByLabel(name, { exact: true });
// The screen's own loading indicator, not the pictures' ones.
const spinner = (page: Page) => page.locator('[role="progressbar"][aria-busy="true"]');
const range = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
// A chart reads as its series with their first and last day.
const chart = (page: Page) => page.getByRole('img', { name: /\d{2}-\d{2} – \d{2}-\d{2}/ }).first();

type Fault = { name: string; apply: (route: Route) => Promise<void> };

/**
 * The order matters: refuseChanges takes the first entry for its refusal, so the 500 answer has to
 * stay in front.
 */
const FAULTS: Fault[] = [
  {
    name: 'answers 500',
    apply: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ exception: { message: [{ message: 'Down for a moment.' }] } }),
      }),
  },
  { name: 'drops the connection', apply: (route) => route.abort('connectionreset') },
  { name: 'cannot be reached', apply: (route) => route.abort('connectionrefused') },
];

/** Holds the requests to `url` until told how they end. */
async function holdRequests(page: Page, url: string) {
  // A route that is neither continued, fulfilled nor aborted leaves its request pending, which
  // stands for a slow answer. Callers await arrived before end: with nothing held yet, end would
  // settle no request and just remove the route.
  const held: Route[] = [];
  await page.route(url, (route) => void held.push(route));
  return {
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    end: async (ending: (route: Route) => Promise<void>) => {
      // The held requests are settled first; once the route is gone, later requests go to the
      // server again.
      await Promise.all(held.map(ending));
      await page.unroute(url);
    },
  };
}

/** Answers every dialog and keeps its text. */
function dialogs(page: Page) {
  // The returned array is live: the listener keeps adding to it, so callers poll its length. Once
  // a dialog listener exists, Playwright no longer closes dialogs by itself, and without accept
  // the page would stay blocked.
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

async function createAccount(request: APIRequestContext, origin: string, email: string) {
  const answer = await request.post(`${origin}/api/auth/signup/`, {
    data: { name: 'Ann', email, password1: PASSWORD, password2: PASSWORD },
  });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { key: string }).key;
}

type Item = { id: number; name: string };

/**
 * Looks the item up by its exact name, because ids belong to the server's catalogue. A missing
 * name throws here rather than failing later as an undefined id.
 */
async function goldNamed(request: APIRequestContext, origin: string, name: string) {
  const answer = await request.get(`${origin}/api/rates/?rate_type=GOLD&country_code=vn`);
  const item = ((await answer.json()) as { results: Item[] }).results.find((i) => i.name === name);
  if (!item) throw new Error(`The catalogue has no "${name}".`);
  return item;
}

const savedIds = async (request: APIRequestContext, origin: string, key: string) => {
  const answer = await request.get(`${origin}/api/watchlist/`, {
    headers: { Authorization: `Token ${key}` },
  });
  // Gives undefined when the account has no list, which differs from a list that was saved empty.
  return ((await answer.json()) as { results: { rates: number[] }[] }).results[0]?.rates;
};

/** An account in Vietnam whose list holds `items`, signed in on the page through the login. */
async function signedInWithList(
  page: Page,
  request: APIRequestContext,
  origin: string,
  items: Item[],
) {
  const email = newEmail();
  const key = await createAccount(request, origin, email);
  // Saved with the signup's key before the page logs in, so the list already exists when the app
  // first asks for it.
  const saved = await request.post(`${origin}/api/watchlist/`, {
    headers: { Authorization: `Token ${key}` },
    data: { rates: items.map(({ id }) => id) },
  });
  expect(saved.status()).toBe(201);
  await page.goto(origin);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Signup / Login' }).click();
  // Login is pressed twice: here before the fields are filled, and below to send them.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Log out appears once the login is through; reading localStorage earlier could find no user
  // yet.
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  // The login gave the app a token of its own.
  const stored = await page.evaluate(() => localStorage.getItem('loggedUser'));
  return { email, key: (JSON.parse(stored ?? '{}') as { key: string }).key };
}

test.describe('a history range whose answer is slow', () => {
  // Each entry holds the words for the title, how the held request ends, and whether the chart
  // should then differ. The const assertion keeps the entries as tuples, so end is typed as a
  // function and changes as a boolean.
  for (const [ending, end, changes] of [
    ['arrives', (route: Route) => route.continue(), true],
    ['ends in a 500', (route: Route) => route.fulfill({ status: 500, body: '{}' }), false],
    ['loses its connection', (route: Route) => route.abort('connectionreset'), false],
  ] as const) {
    test(`shows the spinner over the chart it had until it ${ending}`, async ({
      page,
      serverUrl,
    }) => {
      await page.goto(serverUrl);
      await rowOf(page, /^Gold, US Gold/).click();
      await expect(chart(page)).toBeVisible();
      const month = await chart(page).getAttribute('aria-label');

      // Routed after the month's chart is drawn, so that its request gets through and the one for
      // 1Y is held.
      const answer = await holdRequests(page, '**/api/daily-rates/**');
      await range(page, '1Y').click();
      await answer.arrived();
      await expect(spinner(page)).toBeVisible();
      await expect(chart(page)).toHaveAttribute('aria-label', month ?? '');

      await answer.end(end);
      // Has to come before the label checks: while the request is pending the label is still the
      // month's, so the unchanged case would pass without the failure having been handled.
      await expect(spinner(page)).toHaveCount(0);
      if (changes) await expect(chart(page)).not.toHaveAttribute('aria-label', month ?? '');
      else await expect(chart(page)).toHaveAttribute('aria-label', month ?? '');
    });
  }
});

test.describe('a server that fails', () => {
  for (const fault of FAULTS) {
    test(`every tab keeps what it shows while the server ${fault.name}, and loads again after`, async ({
      page,
      request,
      serverUrl,
    }) => {
      const news = await request.get(`${serverUrl}/api/rss/?country_code=us&offset=0&limit=10`);
      // The first story supplies the text to look for on the News tab. Its title is cut at the
      // first ampersand: "Gold &amp; oil" is searched as "Gold ", since the page shows the decoded
      // character.
      const [story] = ((await news.json()) as { results: { title: string }[] }).results;
      if (!story) throw new Error('The server has no news.');
      // Each tab, the request its focus makes, and a row it shows.
      const shown: [string, RegExp, () => ReturnType<typeof rowOf>][] = [
        ['Home', /\/api\/categories\//, () => rowOf(page, /^Gold, US Gold/)],
        ['Exchange Rate', /\/api\/rates\//, () => rowOf(page, /^EUR, Euro/)],
        // The title as the row shows it: its character references decoded.
        ['News', /\/api\/rss\//, () => page.getByText(story.title.split('&')[0] ?? '').first()],
      ];
      await page.goto(serverUrl);
      // Visits each tab while the server works, so that there is content to keep once the fault
      // begins.
      for (const [name, , content] of shown) {
        await tab(page, name).click();
        await expect(content()).toBeVisible();
      }

      // The pattern covers the API paths alone; scripts and pages still load from the server.
      await page.route('**/api/**', fault.apply);
      for (const [name, endpoint, content] of shown) {
        // Waiting for the request proves that the tab really asked again under the fault. Without
        // it, the content check could pass before anything had failed.
        const asked = page.waitForRequest((sent) => endpoint.test(sent.url()));
        await tab(page, name).click();
        await asked;
        await expect(content()).toBeVisible();
      }

      await page.unroute('**/api/**');
      for (const [name, endpoint, content] of shown) {
        // Here a response is awaited, not just a request, because recovery means that the server's
        // answer came through with a success status.
        const answered = page.waitForResponse((answer) => endpoint.test(answer.url()));
        await tab(page, name).click();
        expect((await answered).ok()).toBe(true);
        await expect(content()).toBeVisible();
      }
    });
  }
});

// The line the server prints once it listens.
const READY = /Pebblecast is running: open (http:\/\/127\.0\.0\.1:\d+)\//;

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The address is read while the probe still listens,
  // as it is null after closing, and the probe is closed before returning so that the server can
  // bind the port.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (typeof address !== 'object' || !address) throw new Error('No free port.');
  return address.port;
}

/** A local server of the test's own that can be stopped and started again on its port and data. */
async function restartableServer() {
  const root = path.resolve(__dirname, '..');
  // Port and data folder are chosen once, outside start. A restarted server therefore has the same
  // origin, which keeps the open page's requests and localStorage valid, and finds the accounts
  // and lists saved before the stop.
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pebblecast-faults-'));
  const log = createWriteStream(path.join(RECORDS_DIR, 'server-restarts.log'), { flags: 'a' });
  let child: ChildProcess | undefined;

  const start = async () => {
    const running = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [path.join(root, 'server', 'src', 'main.ts')],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_ROOT: path.join(root, 'dist'),
          FREEZE_PRICES: '1',
          DEV_PUSH: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child = running;
    // Both streams share one log that outlives a restart; without end: false, the first process's
    // end would close it for the second.
    running.stdout?.pipe(log, { end: false });
    running.stderr?.pipe(log, { end: false });
    await new Promise<void>((resolve, reject) => {
      let output = '';
      running.stdout?.on('data', (chunk: Buffer) => {
        // Output is gathered because a chunk may break off inside the line: "Pebblecast is run"
        // matches nothing until "ning: open …" follows.
        output += chunk.toString();
        if (READY.test(output)) resolve();
      });
      // Turns an exit during startup into an error that carries the output so far. After the
      // promise has resolved, a later exit through stop has no effect on it.
      running.once('exit', (code) => reject(new Error(`The server exited (${code}): ${output}`)));
    });
  };

  const stop = async () => {
    const running = child;
    child = undefined;
    // Makes a repeated stop harmless: child is already cleared then, and a process that ended by
    // itself has an exit code and would send no further exit event to wait for.
    if (!running || running.exitCode !== null) return;
    // Listens before the signal is sent, so the exit cannot slip by. Awaiting it means that the
    // port is free again for the next start.
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    await exited;
  };

  await start();
  return {
    url: `http://127.0.0.1:${port}`,
    stop,
    start,
    close: async () => {
      // The process goes first, as it may still write to the log and the data folder; then the log
      // is flushed and the folder removed.
      await stop();
      await new Promise((resolve) => log.end(resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// A Vietnamese phone: the catalogue of the watch list holds the Vietnamese gold traders.
test.describe('in Vietnam', () => {
  test.use({ locale: 'en-VN' });

  test('a save that fails loses nothing from the watch list or the account', async ({
    page,
    request,
    serverUrl,
  }) => {
    const alerts = dialogs(page);
    const doji = await goldNamed(request, serverUrl, 'DOJI');
    const pnj = await goldNamed(request, serverUrl, 'PNJ SJC');
    const { key } = await signedInWithList(page, request, serverUrl, [doji]);
    // Reads pass through so that the screens can still load the list and the profile; anything but
    // a GET is answered with the 500.
    const refuseChanges = (route: Route) =>
      route.request().method() === 'GET' ? route.continue() : FAULTS[0].apply(route);

    // The list: the editor says so and stays open; the server keeps the list as it was.
    await page.route('**/api/watchlist/**', refuseChanges);
    await tab(page, 'WatchList').click();
    await page.getByRole('button', { name: 'Add WatchList', exact: true }).click();
    await expect(heading(page, 'Add Watch List')).toBeVisible();
    await page.getByRole('checkbox', { name: pnj.name, exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The dialog comes some time after the click, when the refused save has returned, hence the
    // poll.
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/^Error/);
    await expect(heading(page, 'Add Watch List')).toBeVisible();
    expect(await savedIds(request, serverUrl, key)).toEqual([doji.id]);

    // The editor shows the saved list again; the item is ticked anew and saved.
    await expect(page.getByRole('checkbox', { name: pnj.name, exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.unroute('**/api/watchlist/**');
    await page.getByRole('checkbox', { name: pnj.name, exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(rowOf(page, /^Pnj, PNJ SJC/)).toBeVisible();
    // The comparison includes the order: the item that was there first, then the added one.
    expect(await savedIds(request, serverUrl, key)).toEqual([doji.id, pnj.id]);

    // The account: the profile says so; the user stays signed in with the name as it was.
    await page.route('**/api/auth/user/', refuseChanges);
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await field(page, 'Name').fill('Ann Lee');
    await page.getByRole('button', { name: 'Save' }).click();
    // The count runs on from the watch list's alert, so 2 means exactly one more for the profile.
    await expect.poll(() => alerts.length).toBe(2);
    await expect(heading(page, 'Profile')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('loggedUser'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ key, user: { name: 'Ann' } });

    await page.unroute('**/api/auth/user/');
    // Saves again without filling the field anew; the server's answer below then shows that the
    // form had kept the new name.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    const me = await request.get(`${serverUrl}/api/auth/user/`, {
      headers: { Authorization: `Token ${key}` },
    });
    expect(await me.json()).toMatchObject({ name: 'Ann Lee' });
  });

  test('the app keeps its screens while its server is gone, and carries on when it is back', async ({
    page,
    request,
  }) => {
    // A server of its own, because stopping the shared one would take it away from other tests.
    const server = await restartableServer();
    try {
      const doji = await goldNamed(request, server.url, 'DOJI');
      const { key } = await signedInWithList(page, request, server.url, [doji]);
      const watched = () => rowOf(page, /^Doji, DOJI/);
      // Shows both the watch list and the board once before the stop, so that the app has them to
      // fall back on.
      await tab(page, 'WatchList').click();
      await expect(watched()).toBeVisible();
      await tab(page, 'Home').click();
      const board = rowOf(page, /^Sjc, /);
      await expect(board).toBeVisible();

      await server.stop();
      // Leaves Home and returns, so that the tab is focused anew with no server behind it.
      await tab(page, 'Settings').click();
      await tab(page, 'Home').click();
      await expect(board).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await tab(page, 'Settings').click();
      await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

      await server.start();
      // The page is not reloaded after the restart: the list has to come back through the running
      // app, with the login it already holds.
      await tab(page, 'WatchList').click();
      await expect(watched()).toBeVisible();
      expect(await savedIds(request, server.url, key)).toEqual([doji.id]);
      const stored = await page.evaluate(() => localStorage.getItem('loggedUser'));
      expect(JSON.parse(stored ?? '{}')).toMatchObject({ key });
    } finally {
      // Runs after a failed check as well, so that no process or data folder is left behind; it
      // also copes with a server that is already stopped.
      await server.close();
    }
  });
});
