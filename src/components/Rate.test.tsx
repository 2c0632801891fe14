import { screen } from '@testing-library/react-native';

import { initialAuthState } from '@/store/reducers/authReducer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { PriceItem } from '@/types';

import Rate from './Rate';
import RateHeader from './RateHeader';

const currency = (fields: Partial<PriceItem>): PriceItem => ({
  id: 7,
  name: 'british pound',
  code: 'GBP',
  buy: 1.2705,
  sell: 1.271,
  transfer: 1.2708,
  rate_change_amount: 0.0021,
  volume: null,
  currency_code: 'USD',
  country_code: 'us',
  rate_type: 'CURRENCY',
  sub_rate_type: '',
  position: 3,
  icon: '',
  ...fields,
});

const vnDollar = currency({
  code: 'USD',
  name: 'US DOLLAR',
  buy: 25100,
  transfer: 25130,
  sell: 25460,
  rate_change_amount: -20,
  currency_code: 'VND',
  country_code: 'vn',
});

const asUserOf = (country_code: string | null) => ({
  state: { auth: { ...initialAuthState, data: { ...initialAuthState.data, country_code } } },
});

const shownTexts = () => screen.getAllByText(/./).map((node) => node.props.children);

const VN_HEADER = ['Name', 'Ask', 'Transfer', 'Bid'];
const HEADER = ['Name', 'Price', 'Change'];

describe('Rate under RateHeader', () => {
  it.each<[string, string | null, PriceItem, string[], string[]]>([
    [
      'a "vn" user, a "vn" row',
      'vn',
      vnDollar,
      VN_HEADER,
      ['USD', '₫25,100', '₫25,130', '₫25,460'],
    ],
    [
      'a "us" user, a "us" row',
      'us',
      currency({}),
      HEADER,
      ['GBP', 'British Pound', '$1.2705', '$0.0021'],
    ],
    [
      'a "us" user, a "vn" row left over',
      'us',
      vnDollar,
      HEADER,
      ['USD', '₫25,100', '₫25,130', '₫25,460'],
    ],
    [
      'a "vn" user, a "us" row',
      'vn',
      currency({}),
      VN_HEADER,
      ['GBP', 'British Pound', '$1.2705', '$0.0021'],
    ],
    [
      'a user without a country',
      null,
      currency({}),
      HEADER,
      ['GBP', 'British Pound', '$1.2705', '$0.0021'],
    ],
  ])('%s: the header follows the user, the row its item', (_case, user, rate, header, row) => {
    renderWithProviders(
      <>
        <RateHeader />
        <Rate item={rate} />
      </>,
      asUserOf(user),
    );
    expect(shownTexts()).toEqual([...header, ...row]);
  });
});

describe('Rate colours', () => {
  it.each<[string, PriceItem, string, string]>([
    ['a "vn" sell price falls with its change', vnDollar, '₫25,460', '#e0294a'],
    [
      'a "vn" sell price rises with a zero change',
      { ...vnDollar, rate_change_amount: 0 },
      '₫25,460',
      '#2ebd85',
    ],
    ['a rising change', currency({}), '$0.0021', '#2ebd85'],
    ['a falling change', currency({ rate_change_amount: -0.35 }), '-$0.35', '#e0294a'],
  ])('%s', (_case, rate, text, color) => {
    renderWithProviders(<Rate item={rate} />);
    expect(screen.getByText(text)).toHaveStyle({ color, fontWeight: '600' });
  });

  it('draws buy and transfer in the text colour', () => {
    renderWithProviders(<Rate item={vnDollar} />);
    for (const text of ['₫25,100', '₫25,130']) {
      expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(28, 28, 30)' });
    }
  });
});
