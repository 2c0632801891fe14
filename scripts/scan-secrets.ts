// Fails when a password, reset code or token of the browser journeys shows in a log: the page's
// console, the local server's log, or any other output given (the unit-test run).
// Usage: npx tsx scripts/scan-secrets.ts [more log files]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CONSOLE_FILE, SECRETS_FILE, serverLogs } from '../e2e/secrets';

type Secret = { kind: string; value: string };
type Finding = { file: string; line: number; kind: string; mail: boolean };

// The local server stands in for e-mail by writing each mail to its outbox file and noting it in
// its log, the reset code included, where `npm start` users read it. Those lines are the mail;
// a code anywhere else, and a password or token anywhere at all, is a leak.
const MAIL_LINE = /"msg":"outbox: password reset code for /;
// Shorter values (a one-letter name, a 3-digit id) would be found by chance in any log.
const MIN_SECRET_LENGTH = 6;

function readSecrets(file: string): Secret[] {
  const unique = new Map<string, Secret>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const secret = JSON.parse(line) as Secret;
    if (secret.value.length >= MIN_SECRET_LENGTH) unique.set(secret.value, secret);
  }
  return [...unique.values()];
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A value of digits (a reset code) counts only on its own, not inside a longer number.
const patternOf = ({ value }: Secret) =>
  /^\d+$/.test(value) ? new RegExp(`(?<!\\d)${value}(?!\\d)`) : new RegExp(escaped(value));

function findSecrets(files: string[], servers: string[], secrets: Secret[]): Finding[] {
  const patterns = secrets.map((secret) => ({ secret, pattern: patternOf(secret) }));
  const findings: Finding[] = [];
  for (const file of files) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((text, index) => {
        for (const { secret, pattern } of patterns) {
          if (!pattern.test(text)) continue;
          const mail =
            servers.includes(file) && secret.kind === 'reset code' && MAIL_LINE.test(text);
          findings.push({ file, line: index + 1, kind: secret.kind, mail });
        }
      });
  }
  return findings;
}

function main() {
  if (!existsSync(SECRETS_FILE)) {
    console.error(`No secrets were recorded (${SECRETS_FILE}): run the browser journeys first.`);
    process.exit(1);
  }
  const secrets = readSecrets(SECRETS_FILE);
  const servers = serverLogs();
  const files = [CONSOLE_FILE, ...servers, ...process.argv.slice(2)];
  const missing = files.filter((file) => !existsSync(file));
  if (missing.length > 0 || servers.length === 0 || secrets.length === 0) {
    console.error(
      secrets.length === 0
        ? 'The journeys used no secret.'
        : `Missing logs: ${[...missing, ...(servers.length ? [] : ['server.log'])].join(', ')}`,
    );
    process.exit(1);
  }
  const found = findSecrets(files, servers, secrets);
  const findings = found.filter(({ mail }) => !mail);
  const mails = found.length - findings.length;
  const kinds = [...new Set(secrets.map((secret) => secret.kind))].join(', ');
  console.log(`Secrets scan: ${secrets.length} secrets (${kinds}) in ${files.length} logs.`);
  if (mails > 0) console.log(`${mails} reset codes are in the server's mail lines, as mailed.`);
  // The secret itself is not printed: this output is a log too.
  for (const { file, line, kind } of findings) {
    console.error(`  a ${kind} in ${path.relative(process.cwd(), file)}:${line}`);
  }
  if (findings.length > 0) {
    console.error(`${findings.length} secrets found in the logs.`);
    process.exit(1);
  }
  console.log('No secret found in the logs.');
}

main();
