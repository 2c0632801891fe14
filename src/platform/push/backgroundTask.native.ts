import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { isRecord } from '@/utils/guards';
import { log } from '@/utils/log';

import { toDataOnlyMessage } from './messages.native';
import type { MessageHandler } from './types';

const PUSH_TASK = 'pebblecast-push-message';

const { NewData, NoData, Failed } = Notifications.BackgroundNotificationTaskResult;

/**
 * What a task run hands on: only messages without a visible part. The system shows the others
 * while the app is away, and the received listener hands them on while it is in front.
 */
async function runPushTask(
  payload: unknown,
  error: TaskManager.TaskManagerError | null,
  deliver: MessageHandler,
): Promise<Notifications.BackgroundNotificationTaskResult> {
  if (error) {
    log('push task failed:', error);
    return Failed;
  }
  if (!isRecord(payload)) {
    log('push task: unreadable payload', payload);
    return Failed;
  }
  // Android also runs the task for action buttons; the response listener reports those.
  if ('actionIdentifier' in payload || payload.notification != null) return NoData;
  if (!isRecord(payload.data)) {
    log('push task: unreadable payload', payload);
    return Failed;
  }
  await deliver(toDataOnlyMessage(payload, payload.data));
  return NewData;
}

/**
 * expo-notifications hands messages that arrive in the background (or with the app stopped) only
 * to this task, which the entry module's load must define so that a background start finds it.
 */
export function installPushTask(deliver: MessageHandler): void {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(PUSH_TASK, ({ data, error }) =>
    runPushTask(data, error, deliver),
  );
  Notifications.registerTaskAsync(PUSH_TASK).catch((reason: unknown) =>
    log('push task not registered:', reason),
  );
}
