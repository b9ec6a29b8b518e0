/** Colours of the app theme; the gate screens add their own on top. */
export const theme = {
  primary: '#101322',
  secondary: '#172036',
  scaffoldBackground: '#101322',
  splash: '#101322',
  textSelection: '#4263EB',
  selectionHandle: '#EFEFEF',
} as const;
