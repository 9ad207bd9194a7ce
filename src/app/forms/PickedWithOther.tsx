import type { ReactNode } from 'react';
import { FilledTextField, type FilledTextFieldProps } from '../ui/FilledTextField';
import { OTHER_OPTION } from './options';
import { requiredTextValidator } from './validators';

export interface PickedWithOtherProps {
  /** The read-only field that shows the picked choice and opens the picker on a tap. */
  readonly picked: FilledTextFieldProps & { readonly value: string };
  /** The companion's text, asked for while the choice is "Lainnya". */
  readonly other: string;
  readonly onOtherChange: (text: string) => void;
  /** Drawn between the two fields when the companion shows. */
  readonly separator?: ReactNode;
}

/**
 * A picker's field and, while "Lainnya" is picked, the required free-text field that names the
 * choice: "<name> lainnya", with the picked field's way of showing its label.
 */
export function PickedWithOther({ picked, other, onOtherChange, separator }: PickedWithOtherProps) {
  const name = `${picked.label ?? picked.hint ?? ''} lainnya`;
  return (
    <>
      <FilledTextField readOnly {...picked} />
      {picked.value === OTHER_OPTION && (
        <>
          {separator}
          <FilledTextField
            value={other}
            onChange={onOtherChange}
            label={name}
            hint={name}
            floatingLabel={picked.floatingLabel}
            validator={requiredTextValidator}
          />
        </>
      )}
    </>
  );
}
