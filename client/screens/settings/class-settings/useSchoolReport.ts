/*
 * Holds the two actions on the school server address, each with its own busy flag. Both write the
 * address through saveSchoolServerUrl, and the report goes on to send only once that write has
 * succeeded.
 */
import * as React from 'react';
import { reportToSchool, saveSchoolServerUrl } from '@/api';
import { notify } from '@/app/notify';

/** Saving the school server address, and the report that saves it first and then sends the class's data. */
export function useSchoolReport(address: string) {
  const [savingAddress, setSavingAddress] = React.useState(false);
  const [reporting, setReporting] = React.useState(false);

  const saveAddress = async () => {
    setSavingAddress(true);
    try {
      await saveSchoolServerUrl(address);
      notify.success('校级服务器地址已保存');
    } catch {
      notify.error('服务器地址保存失败');
    } finally {
      setSavingAddress(false);
    }
  };

  const report = async () => {
    // An address of blanks alone counts as empty and is refused before the busy flag is set.
    if (address.trim() === '') {
      notify.error('请先填写校级服务器地址');
      return;
    }
    setReporting(true);
    try {
      await saveSchoolServerUrl(address);
    } catch {
      notify.error('上报失败，请检查网络或服务器地址');
      setReporting(false);
      return;
    }
    // The outcome comes back as a value, whose message is shown either way.
    const result = await reportToSchool(address);
    if (result.success) notify.success(result.message);
    else notify.error(result.message);
    setReporting(false);
  };

  return { savingAddress, reporting, saveAddress, report };
}
