/*
 * A single type, dispatched only after the change has succeeded.
 */
import { keyMirror } from '@/utils/keyMirror';

export const userSettingConstants = keyMirror(['UPDATE_USER_SETTING'] as const);
