import type * as React from 'react';
import { type NumberInput, readNumberInput } from '@/lib/numbers';
import { Card, CardContent } from '@/ui/card';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Switch } from '@/ui/switch';

export interface SwitchCardProps {
  id: string;
  title: string;
  description: string;
  checked: boolean;
  disabled: boolean;
  onCheckedChange: (checked: boolean) => void;
}

/** A card with the switch that turns a rule on or off. */
export function SwitchCard({ id, title, description, checked, disabled, onCheckedChange }: SwitchCardProps) {
  return (
    <Card className="py-4">
      <CardContent className="flex items-center justify-between gap-4">
        <div className="min-w-0">
          <Label htmlFor={id} className="text-base font-semibold">
            {title}
          </Label>
          <p className="mt-1.5 text-sm text-muted-foreground">{description}</p>
        </div>
        <Switch id={id} checked={checked} disabled={disabled} onCheckedChange={onCheckedChange} />
      </CardContent>
    </Card>
  );
}

export interface NumberSettingFieldProps {
  /** The member's name, also the field's id. */
  id: string;
  label: string;
  /** Null shows an empty field. */
  value: number | null;
  placeholder?: string;
  min?: number;
  disabled: boolean;
  onInput: (input: NumberInput) => void;
}

/** A labelled number field (step 0.1) that reports what it holds on every change. */
export function NumberSettingField({
  id,
  label,
  value,
  placeholder,
  min,
  disabled,
  onInput,
}: NumberSettingFieldProps) {
  return (
    <div className="flex min-w-0 flex-col gap-2">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        type="number"
        step={0.1}
        min={min}
        value={value ?? ''}
        placeholder={placeholder}
        disabled={disabled}
        onChange={(event) => onInput(readNumberInput(event.currentTarget))}
      />
    </div>
  );
}

/** A caption and a row of chips, one per value of an example ladder. */
export function LadderChips({ caption, chips, name }: { caption: string; chips: string[]; name: string }) {
  return (
    <div className="flex flex-col gap-2">
      <p className="text-sm text-muted-foreground">{caption}</p>
      <ol data-ladder={name} className="flex flex-wrap gap-1.5">
        {chips.map((chip, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a ladder's places are its positions
          <li key={index} className="rounded-md bg-muted px-2.5 py-1 text-sm font-medium tabular-nums">
            {chip}
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The card body of a group of fields side by side (one below the other on narrow windows). */
export function FieldRow({ children }: { children: React.ReactNode }) {
  return <div className="grid gap-4 sm:grid-cols-3">{children}</div>;
}
