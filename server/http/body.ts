import { NAME_MAX } from '../../src/shared/textLimits';
import { badRequest, notFound } from './HttpError';

/** Largest amount of money or count the server accepts, far inside the safe integer range. */
export const MAX_AMOUNT = 1_000_000_000_000_000;

export type JsonObject = Record<string, unknown>;

/** The parsed body of a request whose body is no JSON the server can read. */
export const UNREADABLE_BODY = Symbol('unreadable body');

export function objectBody(body: unknown): JsonObject {
  if (body === UNREADABLE_BODY) throw badRequest('The request body is not valid JSON.');
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as JsonObject;
}

/** A body key as words for a person: "minPlayerValue" → "The min player value", "userId" → "The user". */
export function field(key: string): string {
  const words = key
    .replace(/(.)Id$/, '$1')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase();
  return `The ${words}`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function optionalInteger(
  body: JsonObject,
  key: string,
  min = -MAX_AMOUNT,
  max = MAX_AMOUNT,
): number | null {
  const value = body[key];
  if (!present(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${field(key)} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

export function requiredInteger(body: JsonObject, key: string, min?: number, max?: number): number {
  const value = optionalInteger(body, key, min, max);
  if (value === null) throw badRequest(`${field(key)} is required.`);
  return value;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// Characters that take no room: a name made of them only looks empty.
const INVISIBLE = /[\s\u200B-\u200D\u2060\uFEFF\u00AD]/gu;

export function optionalString(body: JsonObject, key: string, maxLength?: number): string | null {
  const value = body[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw badRequest(`${field(key)} must be a text.`);
  if (LONE_SURROGATE.test(value)) throw badRequest(`${field(key)} is not a valid text.`);
  if (maxLength !== undefined && value.length > maxLength) {
    throw badRequest(`${field(key)} must be at most ${maxLength} characters.`);
  }
  return value;
}

/** Whether a text shows nothing: empty, blank, or only characters that take no room. */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

/** A text that is not blank (also not only invisible characters); it is kept as sent. */
export function requiredName(body: JsonObject, key: string, maxLength = NAME_MAX): string {
  const value = optionalString(body, key, maxLength);
  if (value === null || isBlank(value)) throw badRequest(`${field(key)} must not be empty.`);
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | null {
  const value = body[key];
  if (!present(value)) return null;
  if (typeof value !== 'boolean') throw badRequest(`${field(key)} must be true or false.`);
  return value;
}

export function requiredBoolean(body: JsonObject, key: string): boolean {
  const value = optionalBoolean(body, key);
  if (value === null) throw badRequest(`${field(key)} is required.`);
  return value;
}

export function oneOf(value: number | null, allowed: readonly number[], key: string): void {
  if (value !== null && !allowed.includes(value)) {
    throw badRequest(`${field(key)} must be one of ${allowed.join(', ')}.`);
  }
}

/** Ids in the path are decimal integers; anything else names no record. */
export function pathId(params: unknown, key: string): number {
  const raw = (params as Record<string, string>)[key];
  if (!/^[0-9]{1,15}$/.test(raw ?? '')) throw notFound(`There is no record with that ${key}.`);
  return Number(raw);
}
