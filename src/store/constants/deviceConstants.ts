/*
 * Action types for registering the device token, by request stage.
 */
import { keyMirror } from '@/utils/keyMirror';

export const deviceConstants = keyMirror([
  'POST_TOKEN_REQUEST',
  'POST_TOKEN_SUCCESS',
  'POST_TOKEN_FAILURE',
] as const);
