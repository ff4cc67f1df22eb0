/**
 * The class data package.
 */
import { callApi } from './call';
import type { ClassPackage, ClassPackageImportResult } from './types';

export function exportClassPackage(): Promise<ClassPackage> {
  return callApi('导出班级数据包失败', { method: 'GET', url: '/api/class-package/export' });
}

/** Sends the whole package as the body. */
export function importClassPackage(pkg: ClassPackage): Promise<ClassPackageImportResult> {
  return callApi('导入班级数据包失败', { method: 'POST', url: '/api/class-package/import', data: pkg });
}
