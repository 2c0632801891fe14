/*
 * Tests where a notification leads and how a received push message is displayed. The feed service,
 * the link opener and the navigation are mocks, so the routing cases read the calls made to them,
 * while the display cases read what memoryPush recorded. Both halves also cover failure: a browser
 * failure reaches the caller of notificationAction, whereas onPushMessageReceived logs its
 * failures and still resolves.
 */
import { openAddress } from '@/app/navigation';
import { push } from '@/platform/push';
import { memoryPush } from '@/platform/push/memory';
import { feedService } from '@/services';

import { openLink } from './browserHelper';
import { notificationAction, onPushMessageReceived } from './notificationHelper';

jest.mock('@/services', () => ({ feedService: { getDetailFeed: jest.fn() } }));
// Only openLink is replaced; the module's other exports stay real.
jest.mock('./browserHelper', () => ({
  ...jest.requireActual('./browserHelper'),
  openLink: jest.fn(),
}));
jest.mock('@/app/navigation', () => ({ openAddress: jest.fn() }));

const getDetailFeed = jest.mocked(feedService.getDetailFeed);
const open = jest.mocked(openLink);

// mockReset drops recorded calls as well as behaviour set by an earlier case, so the two
// asynchronous mocks need their resolved default again.
beforeEach(() => {
  memoryPush.reset();
  jest.mocked(openAddress).mockReset();
  getDetailFeed.mockReset().mockResolvedValue(undefined);
  open.mockReset().mockResolvedValue(undefined);
});

/**
 * A promise that the test settles by hand. The executor runs at once, so resolve is already
 * assigned when it is returned, which is what the "!" tells the compiler.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
};

describe('notificationAction', () => {
  it('for news with an address requests the article, opens it, and shows News once it is closed', async () => {
    // While this promise is pending the browser counts as open, which lets the test look at the
    // state before it is closed.
    const browserClosed = deferred();
    open.mockReturnValue(browserClosed.promise);
    const routing = notificationAction({
      notificationType: 'news',
      url: 'http://127.0.0.1:8080/api/articles/42',
      feedId: '42',
    });
    // Lets the waiting promise callbacks run, so that the routing gets as far as the open browser
    // before the checks.
    await new Promise(setImmediate);
    expect(getDetailFeed).toHaveBeenCalledWith('42');
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8080/api/articles/42');
    // invocationCallOrder counts across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(getDetailFeed.mock.invocationCallOrder[0]).toBeLessThan(
      open.mock.invocationCallOrder[0],
    );
    expect(openAddress).not.toHaveBeenCalled();

    browserClosed.resolve();
    await routing;
    expect(openAddress).toHaveBeenCalledTimes(1);
    expect(openAddress).toHaveBeenCalledWith('/news');
  });

  // A row with an undefined path expects no navigation at all. The "spdr" and "promo" rows carry
  // an address to show that only news opens one.
  it.each([
    ['news without an address', { notificationType: 'news' }, '/news'],
    ['no type and no address', {}, '/news'],
    ['an empty type', { notificationType: '' }, '/news'],
    ['no data at all', undefined, '/news'],
    ['spdr', { notificationType: 'spdr', url: 'http://127.0.0.1/a' }, undefined],
    ['any other type', { notificationType: 'promo', url: 'http://127.0.0.1/a' }, '/'],
  ])('for %s it opens the screen at %s and opens nothing else', async (_case, data, path) => {
    await notificationAction(data);
    expect(open).not.toHaveBeenCalled();
    expect(getDetailFeed).not.toHaveBeenCalled();
    if (path) expect(openAddress).toHaveBeenCalledWith(path);
    else expect(openAddress).not.toHaveBeenCalled();
  });

  it('still shows News when the address is refused', async () => {
    // The real openLink is needed here, since the mock would accept any address. It logs the
    // refusal and resolves, so the routing goes on to News.
    open.mockImplementation(jest.requireActual('./browserHelper').openLink);
    await notificationAction({ notificationType: 'news', url: 'javascript:alert(1)', feedId: '9' });
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('refused'),
      'javascript:alert(1)',
    );
    expect(openAddress).toHaveBeenCalledWith('/news');
  });

  // Unlike a refused address, a rejected openLink ends the routing before it navigates. The data
  // has no type, which is treated as news.
  it('fails with the browser failure after the detail request, and does not navigate', async () => {
    open.mockRejectedValue(new Error('no browser'));
    await expect(
      notificationAction({ url: 'http://127.0.0.1:8080/api/articles/7', feedId: '7' }),
    ).rejects.toThrow('no browser');
    expect(getDetailFeed).toHaveBeenCalledWith('7');
    expect(openAddress).not.toHaveBeenCalled();
  });
});

describe('onPushMessageReceived', () => {
  const message = {
    messageId: 'm-1',
    notification: { title: 'Gold hits a record', body: 'Read why' },
    data: { notificationType: 'news', url: 'http://127.0.0.1/a', feedId: '3' },
  };

  // The channel has to be created under the same id that the notification names, "default".
  it('shows the message on the default channel with its id, texts and data', async () => {
    await onPushMessageReceived(message);
    expect(memoryPush.channels).toEqual([{ id: 'default', name: 'Default Channel' }]);
    expect(memoryPush.displayed).toEqual([
      {
        id: 'm-1',
        title: 'Gold hits a record',
        body: 'Read why',
        data: message.data,
        android: {
          channelId: 'default',
          pressAction: {
            id: 'default',
            launchActivity: 'default',
            launchActivityFlags: ['SINGLE_TOP'],
          },
        },
      },
    ]);
  });

  // The promise must resolve even though nothing can be shown; the reason appears only in the log,
  // together with the message.
  it('logs a message without a visible part and shows nothing', async () => {
    await expect(
      onPushMessageReceived({ messageId: 'm-2', data: { notificationType: 'spdr' } }),
    ).resolves.toBeUndefined();
    expect(memoryPush.displayed).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      'push message not shown:',
      expect.objectContaining({ message: 'The push message has nothing to show' }),
      expect.objectContaining({ messageId: 'm-2' }),
    );
  });

  it('swallows and logs a failing display', async () => {
    // The failure comes from the display call itself, after the message has proved to have
    // something to show. It must end in the same log line.
    jest.spyOn(push, 'displayNotification').mockRejectedValue(new Error('posting failed'));
    await expect(onPushMessageReceived(message)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(
      'push message not shown:',
      expect.objectContaining({ message: 'posting failed' }),
      message,
    );
  });
});
