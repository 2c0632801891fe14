/*
 * Runs getConfigs against a local recording server to check that calls made at the same time share
 * one request, and that the sharing ends when it settles, in success or failure. The request count
 * is what proves it, since two separate requests would give equal answers.
 */
import { installNodeFetch } from '@/test-utils/nodeFetch';
import { type RecordingServer, startRecordingServer } from '@/test-utils/recordingServer';
import { pointServicesAt } from '@/test-utils/serverAddresses';

import { configurationService } from './configurationService';

jest.mock('@/config', () => require('@/test-utils/serverAddresses').configWithAddresses());

installNodeFetch();

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
beforeEach(() => {
  pointServicesAt(`${server.url}/api`, server.url);
  server.respond({ body: { SHOW_REVIEW: 4 } });
});
afterEach(() => server.reset());
afterAll(() => server.close());

describe('the configuration request', () => {
  it('is sent once for callers at the same time, and again for a later one', async () => {
    const [first, second] = await Promise.all([
      configurationService.getConfigs(),
      configurationService.getConfigs(),
    ]);
    expect(first).toEqual({ SHOW_REVIEW: 4 });
    // The same object, not just an equal one, because both callers hold the same promise.
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(1);

    await configurationService.getConfigs();
    expect(server.requests).toHaveLength(2);
  });

  it('that fails fails every caller at the same time, and a later call asks again', async () => {
    server.respond({ status: 500, body: { detail: 'down' } });
    // Promise.all would stop at the first rejection; allSettled shows the outcome of both callers.
    const outcomes = await Promise.allSettled([
      configurationService.getConfigs(),
      configurationService.getConfigs(),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(server.requests).toHaveLength(1);

    server.respond({ body: { SHOW_REVIEW: 2 } });
    // The shared promise is cleared on failure too; otherwise this call would get the old
    // rejection.
    await expect(configurationService.getConfigs()).resolves.toEqual({ SHOW_REVIEW: 2 });
  });
});
