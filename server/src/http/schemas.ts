// Building blocks of the route schemas.

type Props = Record<string, object>;

// A JSON object with these fields; unknown fields are refused unless `extra`.
export function object(
  properties: Props,
  required: readonly string[] = [],
  { extra = false } = {},
) {
  return { type: 'object', properties, required, additionalProperties: extra } as const;
}

// Not blank, and free of control characters.
export const text = (maxLength = 255) =>
  ({ type: 'string', maxLength, allOf: [{ format: 'printable' }, { format: 'text' }] }) as const;
export const email = { type: 'string', format: 'email', maxLength: 254 } as const;
export const password = { type: 'string', minLength: 6, maxLength: 128 } as const;

export const pageQuery = (limit: number, maxLimit: number) => ({
  offset: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 },
  limit: { type: 'integer', minimum: 1, maximum: maxLimit, default: limit },
});
export type PageQuery = { offset: number; limit: number };

// Any plausible code is taken; none means "us".
export const countryQuery = { country_code: { type: 'string', format: 'country', default: '' } };
export type CountryQuery = { country_code: string };

// Query parameters the routes do not read are left alone: the app sends more than some need.
export const query = (properties: Props, required: readonly string[] = []) =>
  object(properties, required, { extra: true });

export const idParams = object(
  { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
  ['id'],
);
export type IdParams = { id: number };
