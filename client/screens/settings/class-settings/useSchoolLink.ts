import type { ClassInfo } from '@shared/api.interface';
import * as React from 'react';
import { fetchClassInfo, fetchSchoolServerUrl } from '@/api';
import { notify } from '@/app/notify';
import type { LoadStatus } from '../useSettingForm';

/**
 * The school link tab's first read: the class information (for the package's file name) and the school
 * server address, both or neither. The address cannot be saved or reported until a read has succeeded.
 */
export function useSchoolLink() {
  const [classInfo, setClassInfo] = React.useState<ClassInfo | null>(null);
  const [address, setAddress] = React.useState('');
  const [status, setStatus] = React.useState<LoadStatus>('loading');
  const [attempt, setAttempt] = React.useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt loads again
  React.useEffect(() => {
    let ignore = false;
    Promise.all([fetchClassInfo(), fetchSchoolServerUrl()]).then(
      ([info, serverUrl]) => {
        if (ignore) return;
        setClassInfo(info);
        setAddress(serverUrl);
        setStatus('loaded');
      },
      () => {
        if (ignore) return;
        notify.error('加载校级对接信息失败');
        setStatus('failed');
      },
    );
    return () => {
      ignore = true;
    };
  }, [attempt]);

  const reload = () => {
    setStatus('loading');
    setAttempt((count) => count + 1);
  };

  return { classInfo, address, setAddress, status, reload };
}
