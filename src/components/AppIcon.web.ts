// The browser draws the app's icons as inline SVG from Font Awesome 5's own paths: the same
// shapes as the phones' font glyphs, without downloading the two fonts (about 110 KB) on a first
// visit. A plain DOM <svg> keeps react-native-svg out of the first load. A .ts file without JSX:
// Metro looks for `AppIcon.web.ts` before `AppIcon.ts`, but for `AppIcon.ts` before `.web.tsx`.
import { faNewspaper as faNewspaperRegular } from '@fortawesome/free-regular-svg-icons/faNewspaper';
import { faStar as faStarRegular } from '@fortawesome/free-regular-svg-icons/faStar';
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine';
import { faCog } from '@fortawesome/free-solid-svg-icons/faCog';
import { faDollarSign } from '@fortawesome/free-solid-svg-icons/faDollarSign';
import { faNewspaper } from '@fortawesome/free-solid-svg-icons/faNewspaper';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { createElement, memo } from 'react';

import type { AppIconName } from './AppIcon';

export type { AppIconName };

type Drawing = typeof faChartLine;

// As on the phones, a glyph takes the regular (outlined) style when it has one, else the solid;
// `solid` asks for the solid one.
const DRAWINGS: Record<AppIconName, { solid: Drawing; regular?: Drawing }> = {
  'chart-line': { solid: faChartLine },
  star: { solid: faStar, regular: faStarRegular },
  'dollar-sign': { solid: faDollarSign },
  newspaper: { solid: faNewspaper, regular: faNewspaperRegular },
  cog: { solid: faCog },
};

type AppIconProps = { name: AppIconName; color: string; size: number; solid?: boolean };

// The box is `size` square and shows the em square (the glyph's height) at its centre: drawn at
// the font's scale, a glyph wider than tall (the star, the newspaper) spills over its sides as the
// font's does. The tab buttons and the screens around it carry the names, so the picture stays out
// of the accessibility tree.
function AppIcon({ name, color, size, solid = false }: AppIconProps) {
  const drawings = DRAWINGS[name];
  const [width, height, , , paths] = ((!solid && drawings.regular) || drawings.solid).icon;
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `${(width - height) / 2} 0 ${height} ${height}`,
      fill: color,
      'aria-hidden': true,
      focusable: 'false',
      style: box,
    },
    [paths].flat().map((d) => createElement('path', { key: d, d })),
  );
}

const box = { display: 'block', flexShrink: 0, overflow: 'visible' } as const;

export default memo(AppIcon);
