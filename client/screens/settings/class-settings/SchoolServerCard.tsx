/*
 * Draws the address input with its save button and, below, the report button. The text lives with
 * the owner: typing reports each change through onAddressChange, while saving and reporting are
 * separate clicks without arguments, so the owner must use the address it already holds.
 */
import { LoaderCircle, Save, Send } from 'lucide-react';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';

export interface SchoolServerCardProps {
  /**
   * The text in the input, which may differ from the stored address until it is saved.
   */
  address: string;
  /** False until the stored address has been read. */
  editable: boolean;
  /**
   * Locks and spins the save button only; the input and the report button stay usable during a
   * save.
   */
  savingAddress: boolean;
  /**
   * Locks and spins the report button only, so a running report can't be started twice from here.
   */
  reporting: boolean;
  onAddressChange: (address: string) => void;
  onSaveAddress: () => void;
  onReport: () => void;
}

/** "校级服务器地址与上报": the address with its save, and the one-click report. */
export function SchoolServerCard({
  address,
  editable,
  savingAddress,
  reporting,
  onAddressChange,
  onSaveAddress,
  onReport,
}: SchoolServerCardProps) {
  // `editable` is checked first on all three controls: before the stored address is known, typing
  // or saving could replace it with a text begun from nothing.
  return (
    <Card data-slot="school-server-card" className="gap-4">
      <CardHeader>
        <CardTitle>校级服务器地址与上报</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <div className="flex flex-col gap-2">
          <Label htmlFor="school-server-url">校级服务器地址</Label>
          <div className="flex gap-2">
            <Input
              id="school-server-url"
              value={address}
              placeholder="如：http://192.168.1.10:8080/api/collect"
              disabled={!editable}
              onChange={(event) => onAddressChange(event.currentTarget.value)}
            />
            <Button
              type="button"
              variant="outline"
              disabled={!editable || savingAddress}
              onClick={onSaveAddress}
            >
              {savingAddress ? <LoaderCircle className="animate-spin" /> : <Save />}
              保存
            </Button>
          </div>
        </div>
        <div className="flex justify-end">
          <Button type="button" disabled={!editable || reporting} onClick={onReport}>
            {reporting ? <LoaderCircle className="animate-spin" /> : <Send />}
            一键上报到校级系统
          </Button>
        </div>
      </CardContent>
    </Card>
  );
}
