// What the request log shows of a request: its address without the secrets that some
// addresses carry.
import type { FastifyRequest } from 'fastify';

// The e-mail confirmation link's token and the push stream's registration id.
const SECRET_PARAMS = new Set(['token', 'registration_id']);

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

export function withoutSecrets(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0] ?? '';
      return SECRET_PARAMS.has(decoded(name)) ? `${name}=hidden` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

export const requestForLog = (request: FastifyRequest) => ({
  method: request.method,
  url: withoutSecrets(request.url),
  host: request.host,
  remoteAddress: request.ip,
  remotePort: request.socket?.remotePort,
});
