/*
 * Offers the download of the class package and the choice of a file to import. The card does no
 * work itself: it reports clicks and the chosen file to its owner, whose two flags come back as
 * spinners and disabled buttons.
 */
import { Download, LoaderCircle, Upload } from 'lucide-react';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { JsonFileButton } from '../JsonFileButton';

export interface ClassPackageCardProps {
  exporting: boolean;
  importing: boolean;
  onDownload: () => void;
  /**
   * Receives the raw file, unread and unchecked; `accept` only filters what the chooser offers.
   */
  onFile: (file: File) => void;
}

/** "班级数据包导入 / 导出": the package's download and import, which exclude each other. */
export function ClassPackageCard({ exporting, importing, onDownload, onFile }: ClassPackageCardProps) {
  // Either action locks both buttons, so an export can't start in the middle of an import; the
  // spinner still shows only on the one that runs.
  const busy = exporting || importing;
  return (
    <Card data-slot="class-package-card" className="gap-4">
      <CardHeader>
        <CardTitle>班级数据包导入 / 导出</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        <div className="grid gap-3 sm:grid-cols-2">
          <Button type="button" variant="outline" disabled={busy} onClick={onDownload}>
            {exporting ? <LoaderCircle className="animate-spin" /> : <Download />}
            导出班级数据包
          </Button>
          <JsonFileButton variant="outline" accept=".json,application/json" disabled={busy} onFile={onFile}>
            {importing ? <LoaderCircle className="animate-spin" /> : <Upload />}
            导入班级数据包
          </JsonFileButton>
        </div>
        <p className="text-xs leading-relaxed text-muted-foreground">
          导出文件自动命名为「班级数据包_班级简易信息_时间.json」，
          班级简易信息依次取班级名称、班级编号、年级；导入会先校验数据包格式， 再在事务内恢复，失败自动回滚。
        </p>
      </CardContent>
    </Card>
  );
}
