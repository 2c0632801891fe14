import type { PriceItem } from '@/types';

/** How the value axis writes its ticks: as they are, in thousands ("K") or in millions ("M"). */
export type ValueScale = 'plain' | 'thousands' | 'millions';

// Written in full (no "5e-7"), and with too few digits for the noise of a binary division
// (0.00674 / 1000 is 0.000006740000000000001).
const quotientFormat = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  maximumSignificantDigits: 15,
});

const quotient = (value: number, divisor: number) => quotientFormat.format(value / divisor);

/** A tick value in the given scale, the quotient written in full (23.5K, 76.5M). */
export function scaledTick(value: number, scale: ValueScale): string {
  if (scale === 'thousands') return `${quotient(value, 1000)}K`;
  if (scale === 'millions') return `${quotient(value, 1000000)}M`;
  return `${value}`;
}

type ItemKind = { rateType: PriceItem['rate_type']; position: number };

/** Currencies count in thousands, gold other than the first product in millions. */
export function itemValueScale({ rateType, position }: ItemKind): ValueScale {
  if (rateType !== 'GOLD') return 'thousands';
  return position !== 1 ? 'millions' : 'plain';
}

type RateItemKind = ItemKind & { isVn: boolean; subRateType: PriceItem['sub_rate_type'] };

/** Only users in Vietnam see scaled ticks, and never for a gold item with a sub-type. */
export function rateValueScale({ isVn, subRateType, ...kind }: RateItemKind): ValueScale {
  if (!isVn) return 'plain';
  if (kind.rateType === 'GOLD' && subRateType !== '') return 'plain';
  return itemValueScale(kind);
}
