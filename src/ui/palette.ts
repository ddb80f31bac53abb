// The app's colours, read by the theme, the brand marks and the drawn art alike.
export const palette = {
  darkGreen: '#153E34',
  yellow: '#FFD047',
  offWhite: '#F8F8F2',
  switchGreen: '#1E8358',
  paleLine: '#D7DFD3',
  mutedGreen: '#526D63',
  /** Small texts read in sunlight: 7 : 1 on white and on the pale boxes. */
  sunlitGreen: '#3A5249',
  /** The error colour for the same screens: 7 : 1 on white. */
  sunlitRed: '#A31515',
  paleAmber: '#FFF3CD',
  paleGreen: '#D9F3DF',
  glyphGreen: '#E7F2EB',
} as const;
