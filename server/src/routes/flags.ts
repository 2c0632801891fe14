// Simplified flags as tiny PNGs: stripes in each country's main colours.
import zlib from 'node:zlib';

/**
 * 'h' stacks the stripes from top to bottom, 'v' sets them side by side from left to right. All
 * stripes share the length equally, so a colour listed twice in a row, as in th, makes one of
 * double width.
 */
type Flag = { dir: 'h' | 'v'; colours: string[] };

const FLAGS = new Map<string, Flag>(
  Object.entries({
    us: { dir: 'h', colours: ['#b22234', '#ffffff', '#b22234', '#ffffff', '#3c3b6e'] },
    eu: { dir: 'h', colours: ['#003399'] },
    jp: { dir: 'h', colours: ['#ffffff', '#bc002d', '#ffffff'] },
    gb: { dir: 'h', colours: ['#012169', '#c8102e', '#012169'] },
    au: { dir: 'h', colours: ['#00008b'] },
    ca: { dir: 'v', colours: ['#d80621', '#ffffff', '#d80621'] },
    ch: { dir: 'h', colours: ['#d52b1e', '#ffffff', '#d52b1e'] },
    cn: { dir: 'h', colours: ['#de2910'] },
    hk: { dir: 'h', colours: ['#de2910', '#ffffff', '#de2910'] },
    in: { dir: 'h', colours: ['#ff9933', '#ffffff', '#138808'] },
    ru: { dir: 'h', colours: ['#ffffff', '#0039a6', '#d52b1e'] },
    br: { dir: 'h', colours: ['#009c3b', '#ffdf00', '#009c3b'] },
    mx: { dir: 'v', colours: ['#006847', '#ffffff', '#ce1126'] },
    za: { dir: 'h', colours: ['#de3831', '#007a4d', '#002395'] },
    kr: { dir: 'h', colours: ['#ffffff', '#cd2e3a', '#0047a0', '#ffffff'] },
    sg: { dir: 'h', colours: ['#ef3340', '#ffffff'] },
    nz: { dir: 'h', colours: ['#00247d'] },
    th: { dir: 'h', colours: ['#a51931', '#f4f5f8', '#2d2a4a', '#2d2a4a', '#f4f5f8', '#a51931'] },
    dk: { dir: 'h', colours: ['#c8102e', '#ffffff', '#c8102e'] },
    kw: { dir: 'h', colours: ['#007a3d', '#ffffff', '#ce1126'] },
    my: { dir: 'h', colours: ['#cc0001', '#ffffff', '#cc0001', '#ffffff'] },
    no: { dir: 'h', colours: ['#ba0c2f', '#ffffff', '#00205b', '#ffffff', '#ba0c2f'] },
    sa: { dir: 'h', colours: ['#006c35'] },
    se: { dir: 'h', colours: ['#006aa7', '#fecc00', '#006aa7'] },
    vn: { dir: 'h', colours: ['#da251d'] },
  } satisfies Record<string, Flag>),
);

const W = 48;
const H = 32;

/**
 * Expects "#" and six hex digits: "#b22234" gives [178, 34, 52].
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data; a decoder rejects the chunk if either is off.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Each flag is drawn once per process, the grey fallback included. The flag route's two-letter
 * pattern lets in at most 26 x 26 = 676 keys, which bounds the map.
 */
const cache = new Map<string, Buffer>();

export function flagPng(country: string): Buffer {
  const hit = cache.get(country);
  if (hit) return hit;
  const flag = FLAGS.get(country) ?? { dir: 'h', colours: ['#c8ccd0'] };
  const colours = flag.colours.map(rgb);
  // Each row is a filter byte followed by three bytes per pixel: 1 + 48 x 3 = 145 bytes, and 4,640
  // for all 32 rows.
  const raw = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y++) {
    const row = y * (W * 3 + 1);
    // Filter type 0 means the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < W; x++) {
      const along = flag.dir === 'h' ? y / H : x / W;
      // The share of the way along, from 0 up to but not including 1, picks the stripe. With three
      // colours across 32 rows, row 10 gives 0.94 and the first stripe, row 11 gives 1.03 and the
      // second, so the stripes are 11, 11 and 10 rows high.
      const c = colours[Math.min(colours.length - 1, Math.floor(along * colours.length))] ?? [
        0, 0, 0,
      ];
      raw.set(c, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  // Eight bits per channel and colour type 2, plain RGB, must agree with the three bytes per pixel
  // written above. The zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG fixes this order: the signature, then IHDR first and an empty IEND last.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(country, png);
  return png;
}
