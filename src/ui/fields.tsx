// The booking form's fields, drawn with plain elements and one style sheet (fields.css) in the
// look of the toolkit's outlined text field: the passenger's home loads none of its input code.
import { useId, useRef, type InputHTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { classes } from './controls';
import { iconArrowDropDown } from './homeIcons';
import { Icon } from './icons';
import './fields.css';

/** The outline; its legend opens a gap as wide as the floated label (none without a label). */
function Outline({ label }: { label?: string }) {
  return (
    <fieldset aria-hidden="true" className="tv-field-outline">
      <legend className="tv-field-notch">{label !== undefined && <span>{label}</span>}</legend>
    </fieldset>
  );
}

export type LabelledInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className' | 'value' | 'defaultValue' | 'style'> & {
  label: string;
  value: string;
  /** Drawn in front of the text (an icon); the label then stays floated, as in the toolkit. */
  start?: ReactNode;
  /** Drawn after the text (a button). */
  end?: ReactNode;
  /** Refused: drawn in the error colour and read out as invalid (the message is the caller's, tied by aria-describedby). */
  invalid?: boolean;
};

/** A labelled one-line field; the label floats into the outline while focused or filled. */
export function LabelledInput({ label, value, start, end, invalid = false, disabled, type = 'text', ...input }: LabelledInputProps) {
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  // A tap on the box around the text (its padding, the outline) lands in the text.
  const focusText = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) field.current?.focus();
  };
  const shrink = start !== undefined || value !== '';
  return (
    <div
      className={classes(
        'tv-field',
        shrink ? 'tv-field--shrink' : 'tv-field--float',
        start !== undefined && 'tv-field--start',
        end !== undefined && 'tv-field--end',
        invalid && 'tv-field--error',
        disabled && 'tv-field--disabled',
      )}
      onClick={focusText}
    >
      <label htmlFor={id} className="tv-field-label">
        {label}
      </label>
      {start !== undefined && <span className="tv-field-start">{start}</span>}
      <input ref={field} id={id} type={type} className="tv-field-input" value={value} disabled={disabled} aria-invalid={invalid || undefined} {...input} />
      {end !== undefined && <span className="tv-field-end">{end}</span>}
      <Outline label={label} />
    </div>
  );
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
    <div className={classes('tv-field', 'tv-field--choice', disabled && 'tv-field--disabled')}>
      <label htmlFor={id} className="tv-field-label">
        {label}
      </label>
      <select id={id} className="tv-field-input tv-field-select" value="" disabled={disabled} onChange={(event) => onChoose(event.target.value)}>
        <option value="" disabled aria-hidden />
        {options.map((option, index) => (
          <option key={`${option.value}-${index}`} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <Icon path={iconArrowDropDown} className="tv-field-arrow" />
      {/* The label never floats: the outline keeps no gap for it. */}
      <Outline />
    </div>
  );
}
