import * as React from 'react';
import { Button, type ButtonProps } from '@/ui/button';

export interface JsonFileButtonProps extends Omit<ButtonProps, 'onClick' | 'type'> {
  /** Called with the chosen file; the chooser is emptied first, so the same file can be chosen again. */
  onFile: (file: File) => void;
  /** The kinds of file the chooser offers. */
  accept?: string;
}

/** A button that opens the file chooser (for ".json" files unless told otherwise). */
export function JsonFileButton({ onFile, accept = '.json', children, ...props }: JsonFileButtonProps) {
  const inputRef = React.useRef<HTMLInputElement>(null);
  return (
    <>
      <Button type="button" {...props} onClick={() => inputRef.current?.click()}>
        {children}
      </Button>
      <input
        ref={inputRef}
        type="file"
        accept={accept}
        className="hidden"
        data-slot="json-file-input"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = '';
          if (file) onFile(file);
        }}
      />
    </>
  );
}
