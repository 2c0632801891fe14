/*
 * Checks the tooltip texts: history points shorten values above a million, while bars show them as
 * plotted.
 */
import { barTooltip, historyTooltip, tooltipValue } from './tooltipLabels';

const march1 = Date.UTC(2024, 2, 1, 12);

describe('tooltipValue', () => {
  // The limit is strict and looks at the signed value, so 1000000 stays in full and so does
  // -2000000, though 1500000 becomes 1.5.
  it.each([
    [1000000, 1000000],
    [1500000, 1.5],
    [76500000, 76.5],
    [999999.5, 999999.5],
    [1.1171, 1.1171],
    [-2000000, -2000000],
  ])('%d shows as %d', (value, shown) => {
    expect(tooltipValue(value)).toBe(shown);
  });
});

describe('tooltip lines', () => {
  it('a history point reads its day and the value in millions above a million', () => {
    expect(historyTooltip({ x: march1, y: 1500000 })).toBe('01-03, 1.5');
    expect(historyTooltip({ x: march1, y: 1000000 })).toBe('01-03, 1000000');
  });

  it('a bar reads its plotted value unchanged, a sell bar negative', () => {
    expect(barTooltip({ x: march1, y: 1500000 })).toBe('01-03, 1500000');
    expect(barTooltip({ x: march1, y: -2.5 })).toBe('01-03, -2.5');
  });
});
