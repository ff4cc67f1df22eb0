/**
 * The common steps of the API call wrappers: run one request, hand back its body, and on failure log
 * the wrapper's own text before passing the same failure on.
 */
import { type ApiResponse, apiClient, type RequestConfig } from './client';
import { logger } from './logger';

/** Sends the request and answers its body; a failure is logged with `logText` and rethrown unchanged. */
export async function callApi<T>(logText: string, config: RequestConfig): Promise<T> {
  try {
    const response: ApiResponse<T> = await apiClient.request<T>(config);
    return response.data;
  } catch (error) {
    logger.error(logText, error);
    throw error;
  }
}

/** Sends the request and answers its body; failures reach the caller without a log line. */
export async function callApiQuietly<T>(config: RequestConfig): Promise<T> {
  const response = await apiClient.request<T>(config);
  return response.data;
}

/** A query value that is sent only when it is a non-empty text. */
export function whenGiven(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One path segment made of an identifier. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}
