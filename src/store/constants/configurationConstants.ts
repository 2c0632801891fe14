/*
 * Action types for loading the configuration, one per request stage.
 */
import { keyMirror } from '@/utils/keyMirror';

export const configurationConstants = keyMirror([
  'GET_CONFIGURATION_REQUEST',
  'GET_CONFIGURATION_SUCCESS',
  'GET_CONFIGURATION_FAILURE',
] as const);
