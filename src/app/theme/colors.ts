import { lightColors } from '@rneui/themed/dist/config';
import { Platform } from 'react-native';

/** The UI kit's palette for the running platform: the Android one on Android, else the iOS one. */
export const kitPalette =
  Platform.OS === 'android' ? lightColors.platform.android : lightColors.platform.ios;

// Each colour is spelt as the product names it: the theme record in rgb(), the screens in hex.
// The same shade under two spellings stays two tokens only where each has a role of its own.
// Text reads at 4.5:1 at least on the backgrounds it is drawn on (theme/contrast.test.ts): where
// a brand colour is lighter, its text has a darker shade of the same hue.
export const colors = {
  /** Fills, lines and icons in the brand's orange; too light for text. */
  accent: '#FF5722',
  /** The UI kit's buttons: the fill of solid ones under their white titles, clear ones' titles. */
  action: '#cd3100',
  /** The ring around the focused row. */
  focusRing: '#cd3100',
  /** Titles of destructive actions. */
  destructive: '#db0c00',
  /** Error lines of forms and fields. */
  error: '#db0c00',
  text: {
    /** Rows, headers and list titles. */
    primary: 'rgb(28, 28, 30)',
    secondary: 'rgb(60, 60, 67)',
    /** Small print under or beside the main text: cell titles, freshness, empty results. */
    caption: 'rgb(109, 109, 114)',
    /** An amount or figure whose change is zero or positive. */
    rise: '#1e7b57',
    /** An amount or figure whose change is negative. */
    fall: '#d31f3f',
    /** Links in running text. */
    link: '#cd3100',
    /** Rows of the settings menu and its country picker. */
    menu: lightColors.black,
    /** Section titles and details of the settings menu. */
    muted: lightColors.grey2,
    strong: '#000000',
    /** On the accent colour or a dark grey. */
    inverse: '#ffffff',
  },
  icon: {
    /** Leading icons of fields and search bars, and field placeholders. */
    default: '#8E8E93',
    /** Icons of the settings menu. */
    light: '#C7C7CC',
    inactiveTab: 'gray',
  },
  /** The watch-list editor's check mark; an unticked one is lost on its white row. */
  tick: { on: '#f50', off: '#fff' },
  background: {
    /** Behind grouped content: the navigator's screens, account forms, settings. */
    grouped: 'rgb(242, 242, 247)',
    /** Lists, cards, headers and the tab bar. */
    surface: 'rgb(255, 255, 255)',
    /** Pages and rows drawn on plain white. */
    page: '#ffffff',
    searchField: '#FFFFFF',
    pressed: lightColors.grey5,
    selected: lightColors.grey2,
    statusBar: '#ecf0f1',
    /** Under a sheet, over the screen it leaves visible. */
    backdrop: 'rgba(0, 0, 0, 0.3)',
    /** The blank lines of the empty watch list's picture. */
    placeholder: '#e5e5ea',
  },
  border: {
    /** The navigator's bars, and lines between form fields and above the page frame. */
    regular: 'rgb(224, 224, 224)',
    light: 'rgb(209, 209, 214)',
    /** Thin lines between rows. */
    separator: lightColors.divider,
  },
  shadow: '#000',
  chart: {
    /** The first series of a history chart, and its only one outside Vietnam. */
    main: 'green',
    /** The second series, beside the main one. */
    other: '#c43a31',
    /** An area chart's outline and the top of its fill. */
    area: '#6fc3f7',
    /** The bottom of an area chart's fill. */
    areaFade: '#c2fdff',
  },
} as const;
