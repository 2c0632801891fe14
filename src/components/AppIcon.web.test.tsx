/*
 * Renders the browser's icon and compares it with Font Awesome's own icon definitions, so a wrong
 * path, style or scale shows up without looking at pixels. One table covers each glyph with and
 * without `solid`, the other the size, colour and accessibility props of the svg element.
 */
import { faNewspaper as faNewspaperRegular } from '@fortawesome/free-regular-svg-icons/faNewspaper';
import { faStar as faStarRegular } from '@fortawesome/free-regular-svg-icons/faStar';
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine';
import { faCog } from '@fortawesome/free-solid-svg-icons/faCog';
import { faDollarSign } from '@fortawesome/free-solid-svg-icons/faDollarSign';
import { faNewspaper } from '@fortawesome/free-solid-svg-icons/faNewspaper';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { render } from '@testing-library/react-native';

import AppIcon, { type AppIconName } from './AppIcon.web';

// The host element the icon renders: react-dom's <svg> in the browser.
type Element = { type: string; props: Record<string, unknown>; children: Element[] | null };

const drawn = (...props: Parameters<typeof render>): Element => render(...props).toJSON();

describe('AppIcon in the browser', () => {
  // The font's choice: the outlined (regular) glyph where Font Awesome has one, unless `solid`;
  // at the font's scale, the 512-unit em square fills the box, a wider glyph spilling over.
  it.each<[AppIconName, { solid?: boolean }, typeof faStar, string]>([
    ['chart-line', {}, faChartLine, '0 0 512 512'],
    ['chart-line', { solid: true }, faChartLine, '0 0 512 512'],
    ['star', {}, faStarRegular, '32 0 512 512'],
    ['star', { solid: true }, faStar, '32 0 512 512'],
    ['dollar-sign', {}, faDollarSign, '-112 0 512 512'],
    ['dollar-sign', { solid: true }, faDollarSign, '-112 0 512 512'],
    ['newspaper', {}, faNewspaperRegular, '32 0 512 512'],
    ['newspaper', { solid: true }, faNewspaper, '32 0 512 512'],
    ['cog', {}, faCog, '0 0 512 512'],
    ['cog', { solid: true }, faCog, '0 0 512 512'],
  ])('%s with %j draws its own path in %s', (name, style, { icon: [, , , , d] }, viewBox) => {
    // `d` is the fifth entry of a Font Awesome icon definition, its path data; the entries before
    // it are skipped.
    const svg = drawn(<AppIcon name={name} {...style} color="#000" size={24} />);
    // The box stays 512 units wide and is centred on the glyph: a 288-unit dollar sign starts at
    // (288 - 512) / 2 = -112, a 576-unit star at 32.
    expect(svg.props.viewBox).toBe(viewBox);
    expect(svg.children).toEqual([expect.objectContaining({ type: 'path', props: { d } })]);
  });

  it.each([
    [24, '#1f6feb'],
    [64, '#ffffff'],
  ])('fills a %i px square in %s, hidden from assistive technology', (size, color) => {
    // The dollar sign is narrower than the em square, so equal width and height show that the box
    // doesn't shrink to the glyph.
    const svg = drawn(<AppIcon name="dollar-sign" color={color} size={size} />);
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: size,
      height: size,
      fill: color,
      'aria-hidden': true,
      focusable: 'false',
    });
    // `overflow` must be visible, or the 32 units a star extends beyond each side of the box would
    // be clipped.
    expect(svg.props.style).toMatchObject({ display: 'block', flexShrink: 0, overflow: 'visible' });
  });
});
