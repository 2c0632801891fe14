import { openAddress } from '@/app/navigation';
import { push, type PushData, type PushMessage } from '@/platform/push';
import { feedService } from '@/services';
import { log } from '@/utils/log';

import { openLink, RefusedAddressError } from './browserHelper';

export const CHANNEL = { id: 'default', name: 'Default Channel' };

/** Shows a push message as a local notification; never fails. */
export async function onPushMessageReceived(message: PushMessage): Promise<void> {
  try {
    const channelId = await push.createChannel(CHANNEL);
    if (!message.notification) throw new Error('The push message has nothing to show');
    await push.displayNotification({
      id: message.messageId,
      title: message.notification.title,
      body: message.notification.body,
      data: message.data,
      android: {
        channelId,
        pressAction: {
          id: 'default',
          launchActivity: 'default',
          launchActivityFlags: ['SINGLE_TOP'],
        },
      },
    });
  } catch (error) {
    log('push message not shown:', error, message);
  }
}

// openLink has logged the refused address; the user still lands on the News tab.
const allowRefused = (error: unknown) => {
  if (!(error instanceof RefusedAddressError)) throw error;
};

/** Leads the user to what a pressed notification is about. */
export async function notificationAction(data?: PushData | null): Promise<void> {
  const { url, feedId } = data ?? {};
  const type = data?.notificationType || 'news';
  if (type === 'news') {
    if (url) {
      if (feedId) await feedService.getDetailFeed(feedId);
      await openLink(url).catch(allowRefused);
    }
    openAddress('/news');
  } else if (type !== 'spdr') {
    openAddress('/');
  }
}
