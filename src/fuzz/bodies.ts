import fc from 'fast-check';

// Answer bodies as a broken or hostile server might send them: mostly of the right shape with
// odd values (huge, negative, markup, translation keys, unknown codes) and absent fields, often
// with a field of the wrong type, sometimes anything at all.

const deepList = (levels: number): unknown => (levels === 0 ? [] : [deepList(levels - 1)]);

/** Any JSON value, now and then huge or nested past what any screen expects. */
export const anything: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 12, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.constant('x'.repeat(20_000)) },
  { weight: 1, arbitrary: fc.constant(deepList(300)) },
);

// Built twice: with fields only of their own type, which the app must show, and with anything in
// some fields, which it must refuse.
type Build = { field: <T>(right: fc.Arbitrary<T>) => fc.Arbitrary<unknown> };

const typed: Build = { field: (right) => right };
const mixed: Build = {
  field: (right) => fc.oneof({ weight: 12, arbitrary: right }, { weight: 1, arbitrary: anything }),
};

/** Either build, the typed one more often. */
const either = (make: (build: Build) => fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 3, arbitrary: make(typed) }, { weight: 2, arbitrary: make(mixed) });

/** A record whose fields may each be absent. */
const loose = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T) =>
  fc.record(model, { requiredKeys: [] });

const list = <T>(entry: fc.Arbitrary<T>, maxLength = 5) => fc.array(entry, { maxLength });

const text = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom(
    '',
    ' ',
    'SJC',
    'S.African Rand',
    'Euro',
    'Gold',
    '&amp; &quot;x&quot; &#8364; <b>bold</b>',
    '%{name}',
    'a.b.c',
    'constructor',
    '__proto__',
    '\u202eevil',
  ),
);

const amount = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(null, 0, -0.004, 0.005, 1e21, -1e21, 24_750_000),
);

const currencyCode = fc.oneof(
  fc.constantFrom('USD', 'VND', 'EUR', 'JPY', 'XYZ', 'usd', '', '€', 'US', 'EURO'),
  fc.string({ maxLength: 5 }),
);

const country = fc.oneof(fc.constantFrom('us', 'vn', 'jp', '', 'VN', 'usa'), fc.string());

const address = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(null, '', 'javascript:alert(1)', 'not a url', 'http://'),
);

const dateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('2026-02-30', 'yesterday', '', '0000-00-00T00:00:00Z'),
);

const item = ({ field }: Build) =>
  loose({
    id: field(fc.nat()),
    name: field(text),
    code: field(text),
    buy: field(amount),
    sell: field(amount),
    transfer: field(amount),
    rate_change_amount: field(amount),
    volume: field(amount),
    currency_code: field(currencyCode),
    country_code: field(country),
    rate_type: field(fc.constantFrom('GOLD', 'CURRENCY')),
    sub_rate_type: field(fc.constantFrom('CRYPTO', '')),
    position: field(fc.constantFrom(0, 1, 22, 23, -1)),
    icon: field(address),
  });

/** A list answer: the envelope with generated entries, or something else entirely. */
const envelope = (entry: (build: Build) => fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 10, arbitrary: either((build) => fc.record({ results: list(entry(build)) })) },
    { weight: 1, arbitrary: fc.record({ results: anything }) },
    { weight: 1, arbitrary: anything },
  );

export const categories = envelope((build) =>
  loose({ name: build.field(text), rates: build.field(list(item(build))) }),
);

export const priceItems = envelope(item);

export const dailyRecords = envelope(({ field }) =>
  loose({ date: field(dateText), buy: field(amount), sell: field(amount), volume: field(amount) }),
);

const seconds = fc.integer({ min: 1_500_000_000, max: 1_900_000_000 });

export const quoteSeries = fc.oneof(
  {
    weight: 10,
    arbitrary: either(({ field }) =>
      fc.record({
        chart: loose({
          result: field(
            list(
              loose({
                timestamp: field(list(seconds, 40)),
                indicators: field(
                  loose({
                    quote: field(list(loose({ close: field(list(amount, 40)) }), 2)),
                  }),
                ),
              }),
              2,
            ),
          ),
          error: anything,
        }),
      }),
    ),
  },
  { weight: 1, arbitrary: anything },
);

export const articles = envelope(({ field }) =>
  loose({
    id: field(fc.nat()),
    title: field(text),
    description: field(fc.oneof(text, fc.lorem({ maxCount: 40 }))),
    thumbnail: field(address),
    pub_date: field(dateText),
    source: field(text),
    link: field(address),
  }),
);

const watchListRecord = (build: Build) =>
  loose({
    id: build.field(fc.nat()),
    rates: build.field(list(fc.nat())),
    rates_obj: build.field(list(item(build))),
  });

export const watchList = fc.oneof(
  { weight: 10, arbitrary: either(watchListRecord) },
  { weight: 1, arbitrary: anything },
);

export const watchLists = envelope(watchListRecord);

/** A record answer: generated fields, or something else entirely. */
const single = (make: (build: Build) => fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 10, arbitrary: either(make) }, { weight: 1, arbitrary: anything });

export const configuration = single(({ field }) =>
  loose({
    SHOW_REVIEW: field(fc.integer({ min: -5, max: 10 })),
    CRYPTO_REFERRAL_LINK: field(address),
  }),
);

const profile = ({ field }: Build) =>
  loose({ id: field(fc.nat()), name: field(text), email: field(text) });

const token = fc.string({
  unit: fc.constantFrom(...'0123456789abcdef'),
  minLength: 40,
  maxLength: 40,
});

/** A sign-in answer: a token and the user, as odd as the rest. */
export const signedInUser = single((build) =>
  loose({ key: build.field(fc.oneof(token, fc.constant(''))), user: build.field(profile(build)) }),
);

export const userProfile = single(profile);

export const registration = single(({ field }) =>
  loose({ registration_id: field(text), name: field(text), type: field(text) }),
);
