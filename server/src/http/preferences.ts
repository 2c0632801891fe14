// The weighted lists of Accept-Language and Accept-Encoding: "vi-VN, vi;q=0.9, en;q=0.8".

type Entry = { value: string; q: number };

function entries(header: string | undefined): Entry[] {
  return (header ?? '').split(',').flatMap((part) => {
    const [value = '', ...params] = part.split(';').map((text) => text.trim());
    const weight = params.find((param) => /^q=/i.test(param));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    // A weight that is no number from 0 to 1 makes the entry unreadable; it is left out.
    return value !== '' && q >= 0 && q <= 1 ? [{ value, q }] : [];
  });
}

/** The values the client accepts, most preferred first; equal weights keep their order. */
export function preferred(header: string | undefined): string[] {
  return entries(header)
    .filter((entry) => entry.q > 0 && entry.value !== '*')
    .sort((a, b) => b.q - a.q)
    .map((entry) => entry.value);
}

/**
 * Of the server's `supported` codings, the one the client weighs highest (the server's order
 * breaks ties), as @fastify/compress chooses; undefined when it accepts none of them.
 */
export function chooseEncoding<T extends string>(
  header: string | undefined,
  supported: readonly T[],
): T | undefined {
  const weights = new Map(entries(header).map((entry) => [entry.value.toLowerCase(), entry.q]));
  const wildcard = weights.get('*') ?? 0;
  let chosen: T | undefined;
  let best = 0;
  for (const coding of supported) {
    const q = weights.get(coding) ?? wildcard;
    if (q > best) [chosen, best] = [coding, q];
  }
  return chosen;
}
