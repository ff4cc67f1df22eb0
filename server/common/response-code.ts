/**
 * Response codes written into error bodies; each code's text equals its name. The success codes and several
 * others are never written here; they stay because the error conventions list the whole table and its statuses.
 */
export const ResponseCode = Object.freeze({
  SUCCESS: 'SUCCESS',
  CREATED: 'CREATED',
  ACCEPTED: 'ACCEPTED',
  NO_CONTENT: 'NO_CONTENT',
  BAD_REQUEST: 'BAD_REQUEST',
  UNAUTHORIZED: 'UNAUTHORIZED',
  FORBIDDEN: 'FORBIDDEN',
  NOT_FOUND: 'NOT_FOUND',
  VALIDATION_ERROR: 'VALIDATION_ERROR',
  CONFLICT: 'CONFLICT',
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
  INTERNAL_ERROR: 'INTERNAL_ERROR',
  BAD_GATEWAY: 'BAD_GATEWAY',
  SERVICE_UNAVAILABLE: 'SERVICE_UNAVAILABLE',
  BUSINESS_ERROR: 'BUSINESS_ERROR',
} as const);

export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode];

export const RESPONSE_CODE_TO_HTTP_STATUS_MAP: Readonly<Record<ResponseCode, number>> = Object.freeze({
  SUCCESS: 200,
  CREATED: 201,
  ACCEPTED: 202,
  NO_CONTENT: 204,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  VALIDATION_ERROR: 422,
  CONFLICT: 409,
  TOO_MANY_REQUESTS: 429,
  INTERNAL_ERROR: 500,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  BUSINESS_ERROR: 422,
});

/** Built in table order, so a later code wins a shared status (422 gives BUSINESS_ERROR). */
export const HTTP_STATUS_TO_RESPONSE_CODE_MAP: ReadonlyMap<number, ResponseCode> = (() => {
  const map = new Map<number, ResponseCode>();
  for (const [code, status] of Object.entries(RESPONSE_CODE_TO_HTTP_STATUS_MAP)) {
    map.set(status, code as ResponseCode);
  }
  return map;
})();
