/*
 * Turns a stored item row into the price item that goes out in answers. The row holds only the
 * anchor values; prices are worked out on each call by handing those values and the current time
 * to the quote model in the context. Descriptive fields are copied across, while the country and
 * the icon address are adjusted on the way.
 */
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
import { absolute } from '../http/origin.ts';
import { type Kind, quotedIn } from './catalogue.ts';
import { versionedAddress } from './icons.ts';
import type { QuoteModel } from './quotes.ts';

export type ItemRow = {
  id: number;
  country_code: string; // the board that lists the item
  category_id: number | null;
  name: string;
  code: string;
  rate_type: string;
  sub_rate_type: string;
  currency_code: string;
  position: number;
  icon: string;
  sort_order: number;
  kind: Kind;
  base: number;
  spread: number;
  volatility: number;
  seed_key: string;
};

/**
 * The country passed on is the board that lists the item, not the market that priceItem reports.
 */
export function model(row: ItemRow): QuoteModel {
  return {
    kind: row.kind,
    seedKey: row.seed_key,
    base: row.base,
    spread: row.spread,
    volatility: row.volatility,
    country: row.country_code,
  };
}

// The price item as the app reads it, with live prices.
export function priceItem(ctx: Ctx, request: FastifyRequest, row: ItemRow) {
  // The country sent can differ from the row's: a spot item on the "vn" board goes out as "us", a
  // vngold one stays "vn". An empty icon stays empty instead of becoming an absolute address.
  const q = ctx.quotes.quote(model(row), ctx.now());
  return {
    id: row.id,
    name: row.name,
    code: row.code,
    buy: q.buy,
    sell: q.sell,
    transfer: q.transfer,
    rate_change_amount: q.rate_change_amount,
    volume: q.volume,
    currency_code: row.currency_code,
    country_code: quotedIn(row.kind, row.country_code),
    rate_type: row.rate_type,
    sub_rate_type: row.sub_rate_type,
    position: row.position,
    icon: row.icon ? absolute(request, versionedAddress(row.icon)) : '',
  };
}

export type PriceItem = ReturnType<typeof priceItem>;
