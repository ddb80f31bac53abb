// An on/off switch drawn with a plain checkbox and its own style sheet, as the toolkit's switch
// looks: the driver's home shows one from its first render, where the toolkit's switch (with its
// button base and ripple) inserted styles of its own on a slow phone.
import type { ChangeEventHandler } from 'react';
import { classes } from './controls';
import './lightSwitch.css';

export interface LightSwitchProps {
  checked: boolean;
  disabled?: boolean;
  onChange: ChangeEventHandler<HTMLInputElement>;
  'aria-label': string;
  'aria-describedby'?: string;
}

export function LightSwitch({ checked, disabled = false, onChange, ...aria }: LightSwitchProps) {
  return (
    <span className={classes('tv-switch', checked && 'tv-switch--checked', disabled && 'tv-switch--disabled')}>
      <span className="tv-switch-base">
        <input type="checkbox" role="switch" className="tv-switch-input" checked={checked} disabled={disabled} onChange={onChange} {...aria} />
        <span className="tv-switch-thumb" />
      </span>
      <span className="tv-switch-track" />
    </span>
  );
}
