import { fireEvent, within } from '@testing-library/react-native';

// Test helpers for the chart components: read what a chart draws and touch it like a finger.

// The part of a rendered element that these helpers read.
type RenderedNode = { type: unknown; props: Record<string, unknown> };
type ChartArea = RenderedNode & {
  findAll: (predicate: (node: RenderedNode) => boolean) => RenderedNode[];
};

/** Every text the chart area draws (ticks, legend, tooltip lines), in drawing order. */
export function chartTexts(area: ChartArea): string[] {
  return area
    .findAll((node) => typeof node.type === 'string' && typeof node.props.content === 'string')
    .map((node) => node.props.content as string)
    .filter((text) => text !== '');
}

const DAY_MONTH = /^\d{2}-\d{2}$/;

/** The tick labels of the value axis: what is neither a day, a tooltip line nor a given name. */
export const valueTicks = (area: ChartArea, names: string[] = []) =>
  chartTexts(area).filter(
    (text) => !DAY_MONTH.test(text) && !text.includes(', ') && !names.includes(text),
  );

export const dayTicks = (area: ChartArea) =>
  chartTexts(area).filter((text) => DAY_MONTH.test(text));

export const tooltipLines = (area: ChartArea) =>
  chartTexts(area).filter((text) => text.includes(', '));

const svgPaths = (area: ChartArea) => area.findAll((node) => node.type === 'RNSVGPath');

/** The stroke of every drawn line with the height of its first point (smaller is higher up). */
export const plotLines = (area: ChartArea) =>
  svgPaths(area)
    .filter((node) => node.props.stroke !== undefined)
    .map((node) => ({
      stroke: node.props.stroke,
      top: Number(/^M[\d.]+,([\d.]+)/.exec(String(node.props.d))?.[1]),
    }));

/** The legend's entries as [name, marker fill], in legend order. */
export function legendMarkers(area: ChartArea, names: string[]) {
  const markers = svgPaths(area).filter((node) => node.props.stroke === undefined);
  const entries = chartTexts(area).filter((text) => names.includes(text));
  return entries.map((name, index) => [name, markers[index]?.props.fill] as const);
}

function touchEvent(x: number, y: number) {
  const touch = { touchActive: true, startTimeStamp: 1, currentTimeStamp: 1, previousTimeStamp: 1 };
  const at = { startPageX: x, startPageY: y, currentPageX: x, currentPageY: y };
  return {
    nativeEvent: { identifier: 0, locationX: x, locationY: y, pageX: x, pageY: y, touches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 1,
      touchBank: [{ ...touch, ...at, previousPageX: x, previousPageY: y }],
    },
    persist: () => undefined,
  };
}

/** Puts a finger on the chart area at (x, y) of the chart's own coordinates. */
export function touchChart(area: ChartArea, x: number, y: number) {
  const surface = within(area).UNSAFE_getByProps({ className: 'VictoryContainer' });
  fireEvent(surface, 'responderGrant', touchEvent(x, y));
}
