import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';

import type { Ctx } from '../context.ts';

export const OUTBOX_FILE = 'outbox.txt';

// Stand-in for e-mail: the message goes to the log and to an outbox file in
// the data folder. This is the only place a reset code is ever written.
export function sendResetCode(ctx: Ctx, log: FastifyBaseLogger, to: string, code: string): void {
  const sentAt = new Date(ctx.now()).toISOString();
  log.info(`outbox: password reset code for ${to}: ${code}`);
  if (!ctx.dataDir) return;
  const message = [
    `Date: ${sentAt}`,
    `To: ${to}`,
    'Subject: Your Pebblecast password reset code',
    '',
    `Your code is ${code}. It is valid for 15 minutes and can be used once.`,
    '',
    '',
  ].join('\n');
  fs.mkdirSync(ctx.dataDir, { recursive: true });
  fs.appendFileSync(path.join(ctx.dataDir, OUTBOX_FILE), message);
}
