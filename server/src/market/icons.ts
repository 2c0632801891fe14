// The items' icons, drawn on the fly: a tile in a colour of the code's own with its first letters.
// An answer names each icon with the version of its drawing (`btc.svg?v=…`), so that a client
// may keep it for good; a new drawing gets a new address.
import crypto from 'node:crypto';

import { COUNTRIES, MARKETS } from './catalogue.ts';
import { hash32 } from './noise.ts';

const ICONS_PATH = '/api/static/icons/';
const ICON_FILE = /^([a-z0-9-]{1,32})\.svg$/i;

// The colours of the pictures the server draws.
export const PALETTE = [
  '#d4a017',
  '#c0392b',
  '#2980b9',
  '#27ae60',
  '#8e44ad',
  '#e67e22',
  '#16a085',
  '#7f8c8d',
];

function iconSvg(name: string): string {
  const colour = PALETTE[hash32(name) % PALETTE.length];
  const label = name.slice(0, 4).toUpperCase();
  const size = label.length > 3 ? 18 : 22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="12" fill="${colour}"/>
<text x="32" y="39" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}

export type Icon = { svg: string; version?: string };

const versioned = (svg: string): Icon => ({
  svg,
  version: crypto.createHash('sha256').update(svg).digest('base64url').slice(0, 10),
});

// Drawn and hashed once, at first use, for the icons the catalogue lists: the answers name only
// those, and a client asking for any other name adds nothing to keep.
let catalogued: Map<string, Icon> | undefined;

function drawCatalogue(): Map<string, Icon> {
  const icons = new Map<string, Icon>();
  for (const country of COUNTRIES) {
    for (const { icon } of MARKETS[country].categories.flatMap((category) => category.items)) {
      const file = icon.startsWith(ICONS_PATH) ? icon.slice(ICONS_PATH.length) : '';
      const code = ICON_FILE.exec(file)?.[1];
      if (code && !icons.has(file)) icons.set(file, versioned(iconSvg(code)));
    }
  }
  return icons;
}

const cataloguedIcon = (file: string) => (catalogued ??= drawCatalogue()).get(file);

/** The icon a file name asks for, with its version if the catalogue lists it; none for a bad name. */
export function iconFor(file: string): Icon | undefined {
  const code = ICON_FILE.exec(file)?.[1];
  if (!code) return undefined;
  return cataloguedIcon(file) ?? { svg: iconSvg(code) };
}

/**
 * A stored icon address with the version of its drawing; any other address (a flag, an icon the
 * catalogue no longer lists) as it is.
 */
export function versionedAddress(address: string): string {
  if (!address.startsWith(ICONS_PATH)) return address;
  const version = cataloguedIcon(address.slice(ICONS_PATH.length))?.version;
  return version ? `${address}?v=${version}` : address;
}
