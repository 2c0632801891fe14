/**
 * The HTTP client's word that the server no longer takes the user's token. The store side
 * installs the listener, so that the services never import the store.
 */
import { log } from '@/utils/log';

/** Given the token that the server refused. */
export type SessionEndedListener = (token: string) => Promise<void> | void;

let listener: SessionEndedListener | undefined;

/** Replaces the listener; `undefined` removes it. */
export function onSessionEnded(next: SessionEndedListener | undefined): void {
  listener = next;
}

const TOKEN_HEADER = /^Token (\S+)$/;

/** The token that a request's headers carry, if any. */
export function sentToken(headers: Record<string, string> | undefined): string | undefined {
  return TOKEN_HEADER.exec(headers?.Authorization ?? '')?.[1];
}

/** Waits for the listener, whose own failure must not hide the refusal from the caller. */
export async function reportSessionEnded(token: string): Promise<void> {
  try {
    await listener?.(token);
  } catch (error) {
    log('the ended session was not handled:', error);
  }
}
