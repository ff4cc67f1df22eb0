import type { ClassInfo } from '@shared/api.interface';
import * as React from 'react';
import { fetchClassInfo, fetchSchoolServerUrl } from '@/api';
import { useLoadAttempts } from '../useSettingForm';

const loadSchoolLink = () => Promise.all([fetchClassInfo(), fetchSchoolServerUrl()]);

/**
 * The school link tab's first read: the class information (for the package's file name) and the school
 * server address, both or neither. The address cannot be saved or reported until a read has succeeded.
 */
export function useSchoolLink() {
  const [classInfo, setClassInfo] = React.useState<ClassInfo | null>(null);
  const [address, setAddress] = React.useState('');
  const { status, reload } = useLoadAttempts(
    loadSchoolLink,
    ([info, serverUrl]) => {
      setClassInfo(info);
      setAddress(serverUrl);
    },
    '加载校级对接信息失败',
  );

  return { classInfo, address, setAddress, status, reload };
}
