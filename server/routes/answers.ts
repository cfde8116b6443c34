// What every route may answer besides its own: one shape for every refusal and failure.
import http from 'node:http';

import { Type, type Static } from '@sinclair/typebox';
import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { maxPageSize } from '../orderForm/store';

/** `error` is the status in words; `message` says what to change, where there is something to say. */
export const ErrorAnswer = Type.Object({
  error: Type.String(),
  message: Type.Optional(Type.String()),
  /** On a 500: the id the log holds the detail under. */
  requestId: Type.Optional(Type.String()),
});

/** An answer sent as bytes already made (JSON built once and kept, a picture): nothing is serialized. */
export const Bytes = Type.Unsafe<Buffer>({ description: 'bytes made before the request' });

/** The refusals any route can give: a bad request, a budget spent, a store that cannot take a write, a failure. */
export const errorAnswers = {
  400: ErrorAnswer,
  404: ErrorAnswer,
  429: ErrorAnswer,
  500: ErrorAnswer,
  503: ErrorAnswer,
};

export function errorBody(status: number, message?: string): Static<typeof ErrorAnswer> {
  const error = (http.STATUS_CODES[status] ?? 'error').toLowerCase();
  return message === undefined ? { error } : { error, message };
}

/**
 * A route's own words for a request its schema refuses, in place of the validator's: `say` gets the first
 * problem, with the member it is about.
 */
export function refusalIn(say: (problem: { member: string; keyword: string }) => string) {
  return (errors: FastifySchemaValidationError[]) => {
    const [first] = errors;
    const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
    const member = missing ?? first?.instancePath.split('/')[1] ?? '';
    return Object.assign(new Error(say({ member, keyword: first?.keyword ?? '' })), { statusCode: 400 });
  };
}

/** `?limit=N&before=ID`: a page of submissions, newest first. */
export const PageQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: maxPageSize })),
  before: Type.Optional(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER })),
});
export const pageRefusal = refusalIn(
  () => `limit takes a whole number from 1 to ${maxPageSize}; before takes a submission id`,
);
