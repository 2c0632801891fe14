/** A key as the browser hands it to a view's handler. */
type KeyPress = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * Presses on the keys given, once per key press (a held key repeats nothing), and keeps Space
 * from scrolling the page. The browser presses a pressable on Enter only, and a link drawn as
 * text on no key at all.
 */
export const pressedByKeys = (press: () => void, keys: readonly string[]) => ({
  onKeyDown: (event: KeyPress) => {
    if (!keys.includes(event.key)) return;
    event.preventDefault();
    if (!event.repeat) press();
  },
});

/** A link drawn as text, pressed as a button is. */
export const LINK_KEYS = ['Enter', ' '] as const;

/** What a check box or a radio button adds to the browser's Enter. */
export const TOGGLE_KEYS = [' '] as const;
