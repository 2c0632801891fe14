// Request validation by the route schemas: how values are read, and how a
// refusal names the field and says why.
import type { ValidateFunction } from 'ajv';
import Ajv from 'ajv';
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';

import { ApiError, notFound } from './errors.ts';

const CODE = '[A-Za-z0-9_-]{1,16}';

// Named string formats, each with the message its refusal shows.
export const FORMATS = {
  text: { pattern: /\S/, message: 'This field may not be blank.' },
  // NUL, line breaks and other control characters have no place in a stored name.
  printable: { pattern: /^\P{Cc}*$/u, message: 'Control characters are not allowed.' },
  // Handlers trim the spaces allowed around the address.
  email: {
    pattern: /^ *[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+ *$/u,
    message: 'Enter a valid e-mail address.',
  },
  // What a device may report as its region ("us", "419"), or nothing; which
  // market it gets is decided by the routes.
  country: { pattern: new RegExp(`^(${CODE})?$`), message: 'Must be a country code.' },
  // Vietnam's push group is "prod", every other country's "prod_<country>".
  group: {
    pattern: new RegExp(`^prod(_${CODE})?$`, 'i'),
    message: 'Must be "prod" or "prod_" and a country code.',
  },
} as const;

const isFormat = (name: unknown): name is keyof typeof FORMATS =>
  typeof name === 'string' && Object.hasOwn(FORMATS, name);

function compiler(options: { coerceTypes: boolean; verbose?: boolean }): Ajv {
  const ajv = new Ajv({
    ...options,
    removeAdditional: false,
    useDefaults: true,
    allowUnionTypes: true,
    // One error is enough to answer, and cheaper to find on hostile input.
    allErrors: false,
  });
  for (const [name, format] of Object.entries(FORMATS)) ajv.addFormat(name, format.pattern);
  return ajv;
}

// A body is taken as sent: a wrong type is refused, never converted.
const bodies = compiler({ coerceTypes: false });
// Query strings and path segments are text: numbers are read from it. Verbose
// to tell a repeated parameter from a wrong one.
const texts = compiler({ coerceTypes: true, verbose: true });

// Ajv reads "1e309" as Infinity and then skips the bounds of a number that is
// not finite: such a value is refused here instead.
function finiteOnly(validate: ValidateFunction) {
  const check = (data: unknown): boolean => {
    if (!validate(data)) {
      check.errors = validate.errors;
      return false;
    }
    const values = typeof data === 'object' && data !== null ? Object.entries(data) : [];
    const endless = values.find(([, v]) => typeof v === 'number' && !Number.isFinite(v));
    check.errors = endless
      ? [
          {
            instancePath: `/${endless[0]}`,
            schemaPath: '',
            keyword: 'type',
            params: { type: 'integer' },
          },
        ]
      : null;
    return !endless;
  };
  check.errors = null as ValidateFunction['errors'];
  return check;
}

// A number in the path is written in decimal digits alone, so that one thing has one address:
// "0x1", "1e0", "+1", " 1" and "01" name nothing, where the conversion would read them as 1.
const DECIMAL = /^[1-9][0-9]*$/;

function decimalOnly(schema: { properties?: Record<string, { type?: unknown }> }) {
  const validate = finiteOnly(texts.compile(schema));
  const numbers = Object.entries(schema.properties ?? {})
    .filter(([, property]) => property.type === 'integer')
    .map(([name]) => name);
  const check = (data: unknown): boolean => {
    const values = (data ?? {}) as Record<string, unknown>;
    const other = numbers.find((name) => {
      const value = values[name];
      return typeof value === 'string' && !DECIMAL.test(value);
    });
    if (other === undefined) {
      const valid = validate(data);
      check.errors = validate.errors;
      return valid;
    }
    check.errors = [
      { instancePath: `/${other}`, schemaPath: '', keyword: 'pattern', params: {} },
    ] as ValidateFunction['errors'];
    return false;
  };
  check.errors = null as ValidateFunction['errors'];
  return check;
}

export const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) => {
  if (httpPart === 'body') return bodies.compile(schema as object);
  if (httpPart === 'params') return decimalOnly(schema as object);
  return finiteOnly(texts.compile(schema as object));
};

const NOUNS = new Map([
  ['string', 'text'],
  ['integer', 'a whole number'],
  ['number', 'a number'],
  ['boolean', 'true or false'],
  ['object', 'a JSON object'],
  ['array', 'a list'],
]);

function fieldOf(error: FastifySchemaValidationError): string | undefined {
  const path = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  const named = error.params.missingProperty ?? error.params.additionalProperty;
  if (typeof named === 'string') path.push(named);
  return path.length ? path.join('.') : undefined;
}

function messageOf(error: FastifySchemaValidationError & { data?: unknown }): string {
  const { params } = error;
  switch (error.keyword) {
    case 'required':
      return 'This field is required.';
    case 'additionalProperties':
      return 'Unknown field.';
    case 'type': {
      if (Array.isArray(error.data) && !String(params.type).includes('array')) {
        return 'Give this parameter once.';
      }
      const types = String(params.type).split(',');
      return `Must be ${types.map((t) => NOUNS.get(t) ?? t).join(' or ')}.`;
    }
    case 'minLength':
      if (params.limit === 1) return 'This field may not be blank.';
      return `Must be at least ${String(params.limit)} characters long.`;
    case 'maxLength':
      return `Must be at most ${String(params.limit)} characters long.`;
    case 'minimum':
      return `Must be at least ${String(params.limit)}.`;
    case 'maximum':
      return `Must be at most ${String(params.limit)}.`;
    case 'maxItems':
      return `At most ${String(params.limit)} items.`;
    case 'enum': {
      const allowed = Array.isArray(params.allowedValues) ? params.allowedValues : [];
      return `Must be one of ${allowed.join(', ')}.`;
    }
    case 'format':
      return isFormat(params.format)
        ? FORMATS[params.format].message
        : 'Not in the expected format.';
    default:
      return error.message ?? 'Not valid.';
  }
}

// A path that fails its schema names nothing; other parts answer 400 with the field.
export function refusal(
  errors: FastifySchemaValidationError[],
  part: 'body' | 'headers' | 'params' | 'querystring',
): ApiError {
  if (part === 'params') return notFound();
  const [first] = errors;
  if (!first) return new ApiError(400, [{ message: 'The request is not valid.' }]);
  return new ApiError(400, [{ field: fieldOf(first) ?? part, message: messageOf(first) }]);
}
