/*
 * Draws the backup block and keeps no state: the owner passes the two busy flags and receives the
 * download click and the chosen file.
 */
import { Download, LoaderCircle, Upload } from 'lucide-react';
import { Button } from '@/ui/button';
import { JsonFileButton } from '../JsonFileButton';

export interface BackupSectionProps {
  /**
   * Blocks only the download button and turns its icon into a spinner; the restore button stays
   * usable meanwhile.
   */
  exporting: boolean;
  restoring: boolean;
  onDownload: () => void;
  /**
   * Hands over the chosen file alone; reading it and asking before the overwrite are left to the
   * owner.
   */
  onFile: (file: File) => void;
}

/** The full backup's download and the restore from a backup file. */
export function BackupSection({ exporting, restoring, onDownload, onFile }: BackupSectionProps) {
  return (
    <section data-slot="backup-section" className="flex flex-col gap-3 border-t border-border pt-5">
      <div>
        <h3 className="font-semibold">数据备份与恢复</h3>
        <p className="text-sm text-muted-foreground">导出全部数据为 JSON 备份文件，或从备份文件恢复数据</p>
      </div>
      <div className="flex flex-wrap gap-3">
        <Button type="button" variant="outline" disabled={exporting} onClick={onDownload}>
          {exporting ? <LoaderCircle className="animate-spin" /> : <Download />}
          导出全部数据
        </Button>
        <JsonFileButton variant="outline" disabled={restoring} onFile={onFile}>
          <Upload />
          导入数据恢复
        </JsonFileButton>
      </div>
      <p className="text-xs text-muted-foreground">* 恢复操作将覆盖所有现有数据，操作前建议先导出备份</p>
    </section>
  );
}
