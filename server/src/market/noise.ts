// Small deterministic helpers: the same inputs always give the same series,
// so histories and quotes are stable across restarts without being stored.

export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// Integer -> [-1, 1], well mixed.
export function noise(seed: number, n: number): number {
  let x = (seed ^ Math.imul(n | 0, 0x9e3779b1)) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  x = (x ^ (x >>> 16)) >>> 0;
  return (x / 0xffffffff) * 2 - 1;
}

// Noise interpolated between integer points, for gentle drifts.
export function smoothNoise(seed: number, x: number): number {
  const i = Math.floor(x);
  const f = x - i;
  const t = f * f * (3 - 2 * f);
  return noise(seed, i) * (1 - t) + noise(seed, i + 1) * t;
}

export function phase(seed: number, salt: number): number {
  return ((noise(seed, salt) + 1) / 2) * Math.PI * 2;
}

// Rounds to a precision that suits the size of the amount.
export function roundPrice(value: number): number {
  const abs = Math.abs(value);
  let digits: number;
  if (abs >= 10000) digits = 0;
  else if (abs >= 100) digits = 2;
  else if (abs >= 1) digits = 4;
  else if (abs === 0) return 0;
  else digits = Math.min(10, 5 - Math.floor(Math.log10(abs)));
  const f = 10 ** digits;
  const r = Math.round(value * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

export function roundTo(value: number, step: number): number {
  const r = Math.round(value / step) * step;
  return Object.is(r, -0) ? 0 : r;
}
