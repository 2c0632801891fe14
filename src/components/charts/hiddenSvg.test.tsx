/*
 * Renders each chart and checks the two layers a screen reader could meet: the outer frame, which
 * must be an image with a dated label, and the drawing inside it, which must be hidden. The last
 * column of the table is the number of images a chart shows, and it has to match both layers.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Svg from 'react-native-svg';

import { dailyRecords, quoteSeries, vnGold } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import QuoteAreaChart from './QuoteAreaChart';
import RateAreaChart from './RateAreaChart';
import RateChart from './RateChart';
import SpdrRateChart from './SpdrRateChart';

const days = dailyRecords(7);
const quotes = quoteSeries().chart.result ?? [];

// The chart kit's own svg carries role "img" and no name; the view around it is the image.
describe('the chart kit’s svg is hidden from assistive technology, its named frame is not', () => {
  it.each<[string, () => ReactElement, number]>([
    ['RateChart', () => <RateChart rate={vnGold()} dailyRate={days} position={2} />, 1],
    ['RateAreaChart', () => <RateAreaChart dailyRate={days} />, 1],
    ['QuoteAreaChart', () => <QuoteAreaChart dailyRate={quotes} />, 1],
    [
      'SpdrRateChart, flows and holdings',
      () => <SpdrRateChart rateType="GOLD" dailyRate={days} position={1} />,
      2,
    ],
  ])('%s', (_name, chart, images) => {
    renderWithProviders(chart());
    const frames = screen.getAllByRole('image');
    expect(frames).toHaveLength(images);
    // A frame without a label fails here too, since the label must contain a day such as "01-03".
    frames.forEach((frame) => expect(frame.props.accessibilityLabel).toMatch(/\d{2}-\d{2}/));
    const drawings = screen.UNSAFE_getAllByType(Svg).filter((svg) => svg.props.role === 'img');
    // Without this count, the loop below would pass on an empty list, for instance if the role on
    // the drawing changed.
    expect(drawings).toHaveLength(images);
    drawings.forEach((svg) => expect(svg.props['aria-hidden']).toBe(true));
  });
});
