// The app's colours, read by the theme, the brand marks and the drawn art alike.
export const palette = {
  darkGreen: '#153E34',
  yellow: '#FFD047',
  offWhite: '#F8F8F2',
  switchGreen: '#1E8358',
  paleLine: '#D7DFD3',
  mutedGreen: '#526D63',
  paleAmber: '#FFF3CD',
  paleGreen: '#D9F3DF',
  glyphGreen: '#E7F2EB',
  // Warning text: the toolkit's own dark orange reads at 3.6:1 on offWhite, below 4.5:1.
  warningText: '#8A4500',
} as const;
