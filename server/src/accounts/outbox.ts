import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';

import type { Ctx } from '../context.ts';

export const OUTBOX_FILE = 'outbox.txt';

// `logLine` notes the mail in the log; it never holds the code or the link the mail carries.
export type Mail = { to: string; subject: string; text: string[]; logLine: string };

// Stand-in for e-mail: the message is appended to an outbox file in the data
// folder (readable by its owner only) and noted in the log, without its
// secrets. It throws when the file cannot be written, so that a caller inside
// a transaction stores nothing.
export function sendMail(ctx: Ctx, log: FastifyBaseLogger, mail: Mail): void {
  if (ctx.dataDir) {
    const message = [
      `Date: ${new Date(ctx.now()).toISOString()}`,
      `To: ${mail.to}`,
      `Subject: ${mail.subject}`,
      '',
      ...mail.text,
      '',
      '',
    ].join('\n');
    fs.mkdirSync(ctx.dataDir, { recursive: true, mode: 0o700 });
    fs.appendFileSync(path.join(ctx.dataDir, OUTBOX_FILE), message, { mode: 0o600 });
  }
  const kept = ctx.dataDir
    ? `written to ${path.join(ctx.dataDir, OUTBOX_FILE)}`
    : 'not kept (no data folder)';
  log.info(`outbox: ${mail.logLine}, ${kept}`);
}

export const resetCodeMail = (to: string, code: string, validMinutes: number): Mail => ({
  to,
  subject: 'Your Pebblecast password reset code',
  text: [`Your code is ${code}. It is valid for ${validMinutes} minutes and can be used once.`],
  logLine: `password reset code for ${to}`,
});

export const confirmEmailMail = (to: string, link: string, validHours: number): Mail => ({
  to,
  subject: 'Confirm your new Pebblecast e-mail address',
  text: [
    'To use this address for your Pebblecast account, open this link:',
    link,
    `It is valid for ${validHours} hours. Until then your account keeps its old address.`,
  ],
  logLine: `e-mail change confirmation for ${to}`,
});

export const addressInUseMail = (to: string): Mail => ({
  to,
  subject: 'Your address was given for another Pebblecast account',
  text: [
    'Someone asked to move another Pebblecast account to this address, which already has one.',
    'Nothing has changed, and you can ignore this message.',
  ],
  logLine: `e-mail change notice for ${to}`,
});
