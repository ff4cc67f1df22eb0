/*
 * Puts the product section and the legal texts into one dialog in a fixed order, while the caller
 * owns the open state and the texts come from the sections themselves.
 */
import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@/ui/dialog';
import {
  CopyrightClosingLine,
  CopyrightStatement,
  InfringementStatement,
  ProductSection,
} from './ProductSection';

export interface CopyrightNoticeDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** "版权与侵权声明": the product section, the two legal notices and the closing line; closes by its cross. */
export function CopyrightNoticeDialog({ open, onOpenChange }: CopyrightNoticeDialogProps) {
  // The height limit is on the inner block, so long notices scroll there while the dialog title
  // stays in view.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>版权与侵权声明</DialogTitle>
        </DialogHeader>
        <div className="max-h-[70vh] space-y-5 overflow-y-auto pr-1">
          <ProductSection />
          <CopyrightStatement />
          <InfringementStatement />
          <CopyrightClosingLine className="border-t border-dashed pt-4" />
        </div>
      </DialogContent>
    </Dialog>
  );
}
