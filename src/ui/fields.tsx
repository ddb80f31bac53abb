// Light form fields for the first screens: the look of the toolkit's text field without the
// drop-down machinery (menu, popover, select) that its text field always brings along.
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId, type SelectHTMLAttributes } from 'react';

export type LabelledInputProps = Omit<OutlinedInputProps, 'label' | 'id' | 'fullWidth'> & { label: string };

/** A labelled one-line field. */
export function LabelledInput({ label, disabled, ...input }: LabelledInputProps) {
  const id = useId();
  return (
    <FormControl fullWidth disabled={disabled} variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput id={id} label={label} {...input} />
    </FormControl>
  );
}

/** The phone's own picker inside the toolkit's outlined input. */
function SelectElement(props: InputBaseComponentProps) {
  return <select {...(props as SelectHTMLAttributes<HTMLSelectElement>)} />;
}

export interface NativeChoiceProps {
  label: string;
  options: readonly { value: string; label: string }[];
  onChoose: (value: string) => void;
  disabled?: boolean;
}

/** A labelled choice in the phone's own picker; it shows only its label, never a selection. */
export function NativeChoice({ label, options, onChoose, disabled }: NativeChoiceProps) {
  const id = useId();
  return (
    <FormControl fullWidth disabled={disabled} variant="outlined">
      <InputLabel htmlFor={id} shrink={false}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        notched={false}
        inputComponent={SelectElement}
        value=""
        onChange={(event) => onChoose(event.target.value)}
        endAdornment={<ArrowDropDown sx={{ pointerEvents: 'none', position: 'absolute', right: 12, color: 'action.active' }} />}
        sx={{ '& select': { appearance: 'none', cursor: 'pointer', pr: '40px' } }}
        inputProps={{
          children: [
            <option key="" value="" disabled aria-hidden />,
            ...options.map((option, index) => (
              <option key={`${option.value}-${index}`} value={option.value}>
                {option.label}
              </option>
            )),
          ],
        }}
      />
    </FormControl>
  );
}
