/*
 * Adds app colour names to the kit's `Colors`; the import makes this block merge with the kit's
 * types, not replace them.
 */
import type {} from '@rneui/themed';

declare module '@rneui/themed' {
  export interface Colors {
    containerBackground: string;
    card: string;
    text: string;
    border: string;
  }
}
