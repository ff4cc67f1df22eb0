/**
 * Class information, the school server address and the report to the school server.
 */
import { readClassInfo } from '@shared/api.interface';
import { callApi, callApiQuietly } from './call';
import { apiClient } from './client';
import { logger } from './logger';
import type { ClassInfo, SchoolReportResult } from './types';

/** Time-out of the school report, in milliseconds. */
export const SCHOOL_REPORT_TIMEOUT_MS = 15_000;

const REPORT_FALLBACK_MESSAGE = '网络连接失败，请检查服务器地址';

/** The stored class information; a member of another shape than a text reads as the empty text. */
export async function fetchClassInfo(): Promise<ClassInfo> {
  return readClassInfo(await callApiQuietly({ url: '/api/school-link/class-info', method: 'GET' }));
}

export async function saveClassInfo(data: ClassInfo): Promise<ClassInfo> {
  return readClassInfo(
    await callApi('保存班级信息失败', { url: '/api/school-link/class-info', method: 'PUT', data }),
  );
}

export async function fetchSchoolServerUrl(): Promise<string> {
  const body = await callApiQuietly<{ serverUrl?: unknown } | null>({
    url: '/api/school-link/server-url',
    method: 'GET',
  });
  return typeof body?.serverUrl === 'string' ? body.serverUrl : '';
}

export async function saveSchoolServerUrl(serverUrl: string): Promise<void> {
  await callApiQuietly({ url: '/api/school-link/server-url', method: 'POST', data: { serverUrl } });
}

/**
 * Reports the class's data to the school server. Never rejects: a failed request is logged and
 * answered as {success: false, message} with the failure's own message.
 */
export async function reportToSchool(serverUrl: string): Promise<SchoolReportResult> {
  try {
    const response = await apiClient.request<SchoolReportResult>({
      url: '/api/school-link/report',
      method: 'POST',
      data: { serverUrl },
      timeout: SCHOOL_REPORT_TIMEOUT_MS,
    });
    return response.data;
  } catch (error) {
    logger.error('上报校级数据失败', error);
    const message = error instanceof Error && error.message !== '' ? error.message : REPORT_FALLBACK_MESSAGE;
    return { success: false, message };
  }
}
