/**
 * The client's request layer: `apiClient`, `logger` and one call wrapper per backend route.
 */
export * from './app-settings';
export * from './class-package';
export {
  type ApiClient,
  type ApiErrorKind,
  type ApiErrorResponse,
  ApiRequestError,
  type ApiResponse,
  apiClient,
  type CallOptions,
  DEFAULT_TIMEOUT_MS,
  type HttpMethod,
  isApiRequestError,
  type QueryParams,
  type QueryValue,
  type RequestConfig,
  serverErrorMessage,
} from './client';
export * from './data-backup';
export * from './exams';
export { type Logger, logger } from './logger';
export * from './school-link';
export * from './score-records';
export * from './score-summary';
export * from './score-weights';
export * from './seat-groups';
export * from './student-comments';
export * from './students';
export * from './study-groups';
export type * from './types';
export * from './weekly-report';
