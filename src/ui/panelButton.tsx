// The trip panel's buttons, drawn with the plain button: the toolkit's buttons and their first
// style insertions were most of a slow phone's first trip panel (the first accept's frame).
import type { CSSProperties } from 'react';
import { classes, LightButton, type LightButtonProps } from './controls';
import './panelButton.css';

export interface PanelButtonProps extends LightButtonProps {
  fullWidth?: boolean;
  color?: 'primary' | 'error';
  style?: CSSProperties;
  'data-snack-avoid'?: string;
  'aria-busy'?: boolean;
}

export function PanelButton({ fullWidth = false, color = 'primary', className, ...rest }: PanelButtonProps) {
  return <LightButton {...rest} className={classes('tv-panel-button', fullWidth && 'tv-panel-button--full', color === 'error' && 'tv-panel-button--error', className)} />;
}
