/*
 * Runs the services against a server started once for all tests, so that requests and answers are
 * checked together rather than against canned replies. The guest tests read market data, register
 * devices and meet the refusals for operations that need a token. The signed-in test is one long
 * sequence in which each step builds on the account, password or stored key left by the steps
 * before it. Password reset codes are read from the outbox file in the server's data directory.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { storeGuestUser, storeUserAsync } from '@/helpers/common';
import { installNodeFetch } from '@/test-utils/nodeFetch';
import { pointServicesAt } from '@/test-utils/serverAddresses';
import type { StoredUser } from '@/types';

import { type LocalServer, startLocalServer } from '../../e2e/localServer';
import {
  authService,
  categoryService,
  configurationService,
  deviceService,
  feedService,
  rateService,
  watchListService,
} from '.';

// Every operation against the real local server, as a guest and signed in.

let server: LocalServer;

// Jest lifts this call above the imports, so the factory has to `require` its helper. The
// addresses can then be set later, once the server has started and its URL is known.
jest.mock('@/config', () => require('@/test-utils/serverAddresses').configWithAddresses());

jest.setTimeout(60_000);

beforeAll(async () => {
  server = await startLocalServer({ web: false });
  // The second address is the chart service's base; it goes without `/api` because `getQuoteChart`
  // adds a path starting with `/v8`.
  pointServicesAt(`${server.url}/api`, server.url);
});

afterAll(async () => {
  // If the start failed, `server` is unset, and a plain call would add a second error to the real
  // one.
  await server?.stop();
});

installNodeFetch();

/**
 * Cuts the outbox at each "Date: " and takes the last message to this address, so an earlier code
 * is passed over. Without a match the result is undefined, which the caller's check for six digits
 * refuses.
 */
const resetCodeFor = (email: string) => {
  const outbox = readFileSync(path.join(server.dataDir, 'outbox.txt'), 'utf8');
  const messages = outbox.split('Date: ').filter((message) => message.includes(`To: ${email}`));
  return /Your code is (\d{6})/.exec(messages.at(-1) ?? '')?.[1];
};

describe('as a guest', () => {
  it.each(['us', 'vn'])('reads the %s market, news and configuration', async (country) => {
    const categories = await categoryService.getCategories({ country_code: country });
    expect(categories.results.length).toBeGreaterThan(0);
    const item = categories.results[0].rates[0];
    expect(item).toEqual(
      expect.objectContaining({ id: expect.any(Number), country_code: country }),
    );

    const golds = await rateService.getRates('GOLD', { country_code: country });
    const currencies = await rateService.getRates('CURRENCY', { country_code: country });
    expect(golds.results.every((rate) => rate.rate_type === 'GOLD')).toBe(true);
    expect(currencies.results.every((rate) => rate.rate_type === 'CURRENCY')).toBe(true);

    const related = await rateService.getRelatedRates(item.id, country);
    expect(related.results.map((rate) => rate.id)).not.toContain(item.id);

    // The limit comes before the offset here, unlike in `getFeed`: seven records from the start.
    const history = await rateService.getDailyRates(item.name, country, 7, 0);
    expect(history.results).toHaveLength(7);

    const feed = await feedService.getFeed(country, 0, 10);
    expect(feed.results.length).toBeGreaterThan(0);
    await expect(feedService.getDetailFeed(feed.results[0].id)).resolves.toBeUndefined();

    expect(await configurationService.getConfigs()).toEqual(
      expect.objectContaining({ SHOW_REVIEW: expect.any(Number) }),
    );
  });

  it('reads a quote series from the chart stand-in', async () => {
    const series = await rateService.getQuoteChart('EUR', 'us', 30);
    const [first] = series.chart.result ?? [];
    expect(first?.timestamp?.length).toBeGreaterThan(0);
    // Prices and times are parallel lists, matched by index, so their lengths must agree.
    expect(first?.indicators?.quote?.[0]?.close?.length).toBe(first?.timestamp?.length);
  });

  it.each([
    [{ country_code: 'vn' }, 'prod'],
    [{ country_code: 'us' }, 'prod_us'],
  ])('registers the device of %j under %s', async (record, name) => {
    // Stored first, because the registration name comes from the stored country: "vn" gives plain
    // "prod", "us" gives "prod_us".
    await storeUserAsync(record);
    expect(await deviceService.createOrUpdateFCMDeviceToken('device-1')).toMatchObject({
      registration_id: 'device-1',
      name,
      type: 'ios',
    });
    expect(await deviceService.createOrUpdateDeviceToken('device-2', 'android')).toMatchObject({
      registration_id: 'device-2',
      name,
    });
    expect(await deviceService.createOrUpdateDeviceToken('device-3')).toMatchObject({
      registration_id: 'device-3',
      name,
    });
  });

  it('gets no watch list and a refusal for token operations', async () => {
    await storeGuestUser();
    expect(await watchListService.getWatchList()).toEqual([]);
    await expect(watchListService.createWatchList({ rates: [1] })).rejects.toMatchObject({
      status: 401,
    });
    await expect(authService.deleteAccount()).rejects.toMatchObject({ status: 401 });
  });
});

describe('signed in', () => {
  // The time in the address keeps it from clashing with an account of an earlier run.
  const email = `ann.${Date.now()}@example.com`;

  it('runs an account through its whole life', async () => {
    const signedUp = (await authService.signup({
      name: 'Ann',
      email,
      password1: 'first-pass',
      password2: 'first-pass',
    })) as StoredUser;
    expect(signedUp).toMatchObject({ key: expect.any(String), user: { name: 'Ann', email } });

    await expect(authService.login({ email, password: 'wrong' })).rejects.toMatchObject({
      body: { exception: { message: [{ message: expect.any(String) }] } },
    });
    const loggedIn = (await authService.login({ email, password: 'first-pass' })) as StoredUser;
    // Token operations read the key from the stored record, so logging in is not enough without
    // this step.
    await storeUserAsync(loggedIn);

    expect(await watchListService.getWatchList()).toEqual([]);
    const { results } = await rateService.getRates('GOLD', { country_code: 'us' });
    const ids = results.slice(0, 3).map((rate) => rate.id);
    const created = await watchListService.createWatchList({ rates: ids });
    expect(created.rates).toEqual(ids);
    // Drops the middle id and swaps the other two, which shows that an update replaces the list
    // and that the order is kept.
    const updated = await watchListService.updateWatchList(created.id, { rates: [ids[2], ids[0]] });
    expect(updated.rates_obj.map((rate) => rate.id)).toEqual([ids[2], ids[0]]);
    expect(await watchListService.getWatchList()).toMatchObject({
      id: created.id,
      rates: [ids[2], ids[0]],
    });

    const profile = await authService.updateProfile({ ...loggedIn.user, name: 'Ann B' });
    expect(profile).toMatchObject({ name: 'Ann B', email });

    await authService.changePassword({
      old_password: 'first-pass',
      new_password1: 'second-pass',
      new_password2: 'second-pass',
    });

    await authService.passwordReset({ email });
    const code = resetCodeFor(email);
    expect(code).toMatch(/^\d{6}$/);
    await authService.passwordResetConfirm({
      new_password1: 'third-pass',
      new_password2: 'third-pass',
      email,
      code: code as string,
    });
    // Proves the reset took effect, and gives the record whose key the deletion will send.
    const again = (await authService.login({ email, password: 'third-pass' })) as StoredUser;
    await storeUserAsync(again);

    await authService.deleteAccount();
    // The same password worked a moment ago, so the refusal shows that the account is gone.
    await expect(authService.login({ email, password: 'third-pass' })).rejects.toMatchObject({
      status: 400,
    });
  });
});
