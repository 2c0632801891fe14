// Sample news, written for this project. Titles and descriptions are HTML
// text (they carry character references, as feeds do); bodies are plain text.

export type ArticleSeed = {
  /**
   * The literal union makes the compiler reject a seed with another country, because `ARTICLES` is
   * annotated with this type; a third edition means widening the union first. A seed carries
   * exactly one value, so a story meant for both countries needs two entries. The value says
   * nothing about the language of the text: the 'vn' bodies are in English too, and only a few
   * 'vn' titles open in Vietnamese.
   */
  country: 'us' | 'vn';
  /**
   * Unique across the whole list, not just within one country, and made of lower-case words joined
   * by hyphens. Neither rule is enforced by the type: a repeated or oddly spelled slug still
   * compiles, so compare a new one with both the 'us' and the 'vn' entries. Related topics stay
   * apart by wording, as with 'coffee-cocoa-weather' and 'coffee-exports', or 'spdr-holdings-rise'
   * and 'spdr-and-domestic-gold'.
   */
  slug: string;
  /**
   * An ampersand has to be written as a reference here: 'rates &amp; the dollar' reads as "rates &
   * the dollar" once decoded. Decode exactly once. Escaping the stored string again would turn
   * `&amp;` into `&amp;amp;` and show the reference itself to the reader, while printing it
   * undecoded as plain text shows `&amp;`. Accented Vietnamese letters stand as themselves and
   * need no reference.
   */
  title: string;
  /**
   * Follows the same escaping as the title, with a wider set of references: `&quot;` around quoted
   * words, `&#8217;` for the apostrophe, `&mdash;` and `&ndash;` for dashes. The two dash names
   * are defined by HTML but not predefined in XML, so an XML parser without those definitions
   * rejects them; they have to be decoded as HTML, or turned into characters, before the text goes
   * into XML. The strings hold references only, no tags.
   */
  description: string;
  /**
   * The byline, a free string as far as the type goes; the entries below take it from the three
   * constants rather than spelling it out, so that one outlet cannot appear under two spellings.
   * It carries no markup or references. It is independent of `country`: 'world-gold-overnight' is
   * a 'vn' story with the same byline as many 'us' ones, so filter by `country` and not by this
   * field.
   */
  source: string;
  body: string[];
};

/**
 * These bylines must stay above `ARTICLES`: the array literal reads them while the module loads,
 * and a `const` read before its declaration has run throws a ReferenceError, which would make the
 * import fail. They are not exported, so code elsewhere sees the names only through the `source`
 * of an entry. Changing a string here renames the byline on every entry that uses it.
 */
const DESK = 'Pebblecast Markets Desk';
/**
 * Used in both countries, for instance on 'copper-demand-outlook' and on 'coffee-exports', so a
 * change of wording here shows in both editions.
 */
const RESEARCH = 'Pebblecast Research';
/**
 * Appears on 'vn' entries only, but not on all of them: the other two bylines occur there as well.
 * Picking stories by this name would therefore drop part of the Vietnamese edition, such as
 * 'crypto-interest'.
 */
const VN_DESK = 'Pebblecast Vietnam';

/**
 * All 'us' entries come first and all 'vn' entries after them, so taking the first few of the
 * unfiltered list yields one country only; filter by `country` before cutting it to length.
 * Entries have no time of their own, and the texts speak in relative terms ("overnight", "this
 * week"), so any publication time has to be assigned by the code that uses them. The figures in
 * the prose are fixed text, not derived from the quotes, and do not follow them. The array is one
 * mutable object shared by each importer in the process: copy it before sorting or editing, since
 * an in-place `sort` would reorder it for the others too.
 */
export const ARTICLES: ArticleSeed[] = [
  {
    country: 'us',
    slug: 'gold-holds-near-highs',
    title: 'Gold holds near its highs as traders weigh rates &amp; the dollar',
    description:
      'Bullion spent the session in a narrow band. Dealers say buyers keep stepping in on every dip, while the dollar&#8217;s firmness keeps a lid on the rally for now.',
    source: DESK,
    body: [
      'Spot gold moved less than half a percent through the session, a quiet day after a busy week. Dealers in London and New York described steady two-way business with no sign of forced selling.',
      'The main brake on prices remains the dollar, which gained against most major currencies. A firmer dollar makes metal priced in it dearer for buyers holding other currencies.',
      'Several desks said physical demand for small bars and coins stayed healthy, and that dips below recent support levels drew buyers quickly.',
    ],
  },
  {
    country: 'us',
    slug: 'oil-slips-on-inventories',
    title: 'Oil slips after a surprise build in U.S. crude inventories',
    description:
      'West Texas crude eased as weekly figures showed more oil in storage than expected &mdash; the second build in three weeks.',
    source: DESK,
    body: [
      'Crude prices gave back part of the week\u2019s gains after storage data showed a larger build than analysts had pencilled in.',
      'Refinery runs dipped slightly, which some traders read as a seasonal lull rather than a sign of weaker demand.',
      'Brent followed West Texas lower, keeping the spread between the two benchmarks close to where it has sat for most of the quarter.',
    ],
  },
  {
    country: 'us',
    slug: 'spdr-holdings-rise',
    title: 'Gold trust holdings rise for a fourth straight session',
    description:
      'The largest gold-backed fund added metal again, a sign that investors are &quot;buying the dip&quot; rather than heading for the exit.',
    source: RESEARCH,
    body: [
      'Holdings in the largest gold-backed exchange-traded fund rose for the fourth session in a row, adding a few tonnes in total.',
      'Fund flows tend to follow price momentum, so a run of inflows during a sideways market is read by some analysts as a sign of conviction.',
      'Outflows earlier in the year have not been fully reversed, and holdings remain below their peak.',
    ],
  },
  {
    country: 'us',
    slug: 'bitcoin-volatility',
    title: 'Bitcoin swings widen as weekend liquidity thins',
    description:
      'The largest crypto-currency moved several percent in both directions overnight. Traders point to thin order books &amp; large liquidations.',
    source: DESK,
    body: [
      'Bitcoin traded in a wide range overnight, touching its weekly low before recovering most of the drop by morning.',
      'Thin weekend order books make large orders move prices more than usual, and a cluster of leveraged positions was closed out during the fall.',
      'Ether and the other large tokens moved in step, while smaller tokens swung more sharply.',
    ],
  },
  {
    country: 'us',
    slug: 'euro-steady-ahead-of-data',
    title: 'Euro steady ahead of this week&#8217;s inflation figures',
    description:
      'The single currency barely moved against the dollar as markets waited for price data from the euro area&#8217;s largest economies.',
    source: DESK,
    body: [
      'The euro held within a tenth of a cent of its opening level for most of the day.',
      'Inflation figures due later in the week are expected to shape views on how soon interest rates could fall again.',
      'Options markets price a modest move after the release, smaller than the moves seen earlier in the year.',
    ],
  },
  {
    country: 'us',
    slug: 'copper-demand-outlook',
    title: 'Copper firms on hopes for stronger factory demand',
    description:
      'The metal often called a barometer of the economy rose for a second day, helped by upbeat survey data &amp; falling warehouse stocks.',
    source: RESEARCH,
    body: [
      'Copper prices edged higher as purchasing-manager surveys pointed to a pick-up in factory orders.',
      'Stocks held in exchange warehouses fell again, reinforcing the view that supply is tight.',
      'Aluminium and zinc also gained, while nickel lagged on continued supply growth.',
    ],
  },
  {
    country: 'us',
    slug: 'coffee-cocoa-weather',
    title: 'Coffee &amp; cocoa stay volatile as growers watch the weather',
    description:
      'Soft commodities remain the market&#8217;s most jittery corner, with dry spells in key growing regions keeping buyers nervous.',
    source: DESK,
    body: [
      'Coffee futures swung by more than two percent during the session before settling slightly higher.',
      'Cocoa remains far above its long-run average after two poor harvests, and any change in the weather outlook moves prices quickly.',
      'Sugar was calmer, drifting lower on expectations of a larger crop.',
    ],
  },
  {
    country: 'us',
    slug: 'silver-outpaces-gold',
    title: 'Silver outpaces gold as industrial buyers return',
    description:
      'Silver gained more than gold for the week. Solar-panel makers and electronics firms are said to be rebuilding stocks.',
    source: RESEARCH,
    body: [
      'Silver rose faster than gold over the week, narrowing the ratio between the two metals.',
      'About half of silver demand comes from industry, so the metal tends to react more strongly to signs of economic strength.',
      'Platinum and palladium were mixed, with car-makers\u2019 demand still the main question for both.',
    ],
  },
  {
    country: 'us',
    slug: 'natural-gas-cold-snap',
    title: 'Natural gas jumps on forecasts of an early cold snap',
    description:
      'Henry Hub futures rose sharply as forecasters pointed to below-normal temperatures across the Midwest &amp; Northeast.',
    source: DESK,
    body: [
      'Natural gas prices climbed as weather models shifted colder for the coming two weeks.',
      'Heating demand is the largest swing factor for gas at this time of year, and storage levels are close to their five-year average.',
      'Heating oil rose alongside gas, while gasoline was little changed.',
    ],
  },
  {
    country: 'us',
    slug: 'yen-intervention-watch',
    title: 'Yen weakens again; traders watch for official intervention',
    description:
      'The Japanese currency fell to a fresh low for the month, putting traders on alert for signs that officials might step in.',
    source: DESK,
    body: [
      'The yen slipped against the dollar for a third day, with the gap between Japanese and U.S. interest rates still wide.',
      'Officials have repeated that they are watching currency moves closely, language that has preceded action in the past.',
      'The pound and the Australian dollar were broadly steady.',
    ],
  },
  {
    country: 'us',
    slug: 'wheat-corn-harvest',
    title: 'Wheat and corn ease as harvest reports beat expectations',
    description:
      'Grain prices drifted lower after crop-progress figures showed a faster harvest than usual across the Plains.',
    source: RESEARCH,
    body: [
      'Corn and wheat futures eased as the weekly crop report showed harvesting ahead of the usual pace.',
      'Good yields in several growing states added to the view that supplies will be comfortable this season.',
      'Soybeans held steadier on export demand.',
    ],
  },
  {
    country: 'us',
    slug: 'reading-a-price-board',
    title: 'How to read a price board: bid, ask &amp; the spread',
    description:
      'A short guide to the numbers on a quote screen &mdash; what the bid and the ask mean, why they differ, and what the daily change tells you.',
    source: RESEARCH,
    body: [
      'Every quote has two sides: the price a dealer will pay (the bid) and the price at which they will sell (the ask). The gap between them is the spread.',
      'The daily change compares the latest price with the previous close. Green marks a rise or no change, red a fall.',
      'Charts over a week, a month or a year help put a single day\u2019s move in context.',
    ],
  },
  {
    country: 'vn',
    slug: 'sjc-gold-price-today',
    title: 'Giá vàng SJC hôm nay: tăng nhẹ theo thế giới &amp; đồng USD',
    description:
      'Domestic SJC bar prices rose by a few hundred thousand dong per tael this morning, following world gold&#8217;s overnight gain.',
    source: VN_DESK,
    body: [
      'SJC gold bars were quoted a few hundred thousand dong per tael higher on both the buying and the selling side this morning.',
      'The gap between buying and selling prices stayed near two million dong per tael, wider than for plain gold rings.',
      'Traders said demand was steady, with most buyers purchasing small quantities.',
    ],
  },
  {
    country: 'vn',
    slug: 'gold-rings-demand',
    title: 'Demand for plain gold rings rises ahead of the wedding season',
    description:
      'Jewellers in Hanoi and Ho Chi Minh City report more buyers for 999.9 rings, while bar demand stays flat.',
    source: VN_DESK,
    body: [
      'Shops selling plain 999.9 gold rings say customer numbers have risen over the past two weeks.',
      'Rings are priced closer to the world price than SJC bars, which makes them popular with small savers.',
      'Bar prices were little changed, and the premium over world gold held steady.',
    ],
  },
  {
    country: 'vn',
    slug: 'usd-vnd-rate',
    title: 'Tỷ giá USD/VND: commercial banks keep rates steady',
    description:
      'The dollar&#8217;s buying and selling rates at the large commercial banks were almost unchanged, as the central rate moved only slightly.',
    source: VN_DESK,
    body: [
      'Commercial banks left their dollar buying and selling rates almost unchanged at the start of the week.',
      'The central reference rate edged up slightly, within the usual daily range.',
      'Analysts expect the rate to stay stable while export earnings remain strong.',
    ],
  },
  {
    country: 'vn',
    slug: 'doji-pnj-quotes',
    title: 'DOJI &amp; PNJ narrow their buy&ndash;sell spreads',
    description:
      'Two of the largest gold traders trimmed the gap between their buying and selling prices, a sign of calmer trading.',
    source: VN_DESK,
    body: [
      'DOJI and PNJ both narrowed the difference between the price at which they buy gold and the price at which they sell it.',
      'Spreads tend to widen when prices move quickly and to narrow again when the market calms down.',
      'Bảo Tín Minh Châu and Phú Quý quoted prices in line with the larger traders.',
    ],
  },
  {
    country: 'vn',
    slug: 'world-gold-overnight',
    title: 'World gold rebounds overnight; domestic prices follow',
    description:
      'Gold recovered its losses in the New York session, and Vietnamese traders raised their quotes when the market opened.',
    source: DESK,
    body: [
      'World gold recovered overnight after an early fall, closing slightly higher.',
      'Domestic traders adjusted their quotes upwards at the open, though by less than the world move.',
      'The difference between domestic and world prices, converted at the bank rate, remained large.',
    ],
  },
  {
    country: 'vn',
    slug: 'yen-won-rates',
    title: 'Yen &amp; won slip against the dong at the banks',
    description:
      'Buying rates for the Japanese yen and the Korean won edged lower, affecting families who receive money from relatives abroad.',
    source: VN_DESK,
    body: [
      'Banks lowered their buying rates for the yen and the won slightly.',
      'Many households receive transfers from relatives working in Japan and Korea, so these rates are closely watched.',
      'The euro and the pound were little changed.',
    ],
  },
  {
    country: 'vn',
    slug: 'coffee-exports',
    title: 'Coffee exports stay strong as world prices hold up',
    description:
      'High world coffee prices continue to lift export earnings, with robusta shipments running ahead of last year&#8217;s pace.',
    source: RESEARCH,
    body: [
      'Coffee exports in value terms are running well ahead of last year thanks to high world prices.',
      'Growers in the Central Highlands say the new crop looks healthy, though harvesting has been slowed by rain.',
      'Rice exports were also steady.',
    ],
  },
  {
    country: 'vn',
    slug: 'crypto-interest',
    title: 'Crypto-currencies: interest grows, and so do the warnings',
    description:
      'More young investors are asking about Bitcoin &amp; Ethereum. Advisers remind them that prices can fall as fast as they rise.',
    source: RESEARCH,
    body: [
      'Interest in crypto-currencies has grown again as prices recovered this year.',
      'Advisers stress that these assets swing far more than gold or currencies, and that losses of half the value have happened before.',
      'They suggest that anyone buying should only invest money they can afford to lose.',
    ],
  },
  {
    country: 'vn',
    slug: 'spdr-and-domestic-gold',
    title: 'What the gold trust&#8217;s holdings say about domestic prices',
    description:
      'Flows into the largest gold fund are one signal traders watch. Here is how they relate to the price of SJC bars.',
    source: RESEARCH,
    body: [
      'The holdings of the largest gold-backed fund rise when investors buy its shares and fall when they sell.',
      'Large inflows often come with rising world prices, and domestic prices usually follow the world trend.',
      'Domestic supply and demand can still push local prices away from the world price for long periods.',
    ],
  },
  {
    country: 'vn',
    slug: 'saving-in-gold',
    title: 'Saving in gold: bars, rings or a bank deposit?',
    description:
      'A plain guide to the choices for families who want to keep savings in gold &mdash; and what the buy&ndash;sell spread costs you.',
    source: VN_DESK,
    body: [
      'Gold bars carry the highest premium but are the easiest to resell at any large trader.',
      'Plain rings are priced closer to the world price, with a smaller spread.',
      'Whatever the form, the spread between buying and selling prices is a cost that has to be recovered before a saver gains anything.',
    ],
  },
  {
    country: 'vn',
    slug: 'oil-and-petrol-prices',
    title: 'Petrol prices edge down after the latest adjustment',
    description:
      'Retail petrol and diesel prices were trimmed slightly at the regular review, tracking the fall in world crude &amp; refined products.',
    source: VN_DESK,
    body: [
      'Retail fuel prices were lowered slightly at the latest scheduled review.',
      'The change follows the fall in world crude and refined-product prices over the past fortnight.',
      'Transport firms said the cut was welcome but too small to change their fares.',
    ],
  },
  {
    country: 'vn',
    slug: 'rice-export-prices',
    title: 'Rice export prices steady as the winter&ndash;spring crop begins',
    description:
      'Quotes for 5% broken rice held firm while farmers in the Mekong Delta started harvesting the new crop.',
    source: RESEARCH,
    body: [
      'Export quotes for 5% broken rice were little changed over the week.',
      'Harvesting of the winter\u2013spring crop has begun in parts of the Mekong Delta, and early yields look good.',
      'Traders expect prices to ease slightly as the harvest gathers pace.',
    ],
  },
];
