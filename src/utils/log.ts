import { redact } from './redact';

/** The app's one console diagnostic; secrets never reach the console. */
export function log(...parts: unknown[]): void {
  console.log(...parts.map((part) => redact(part)));
}
