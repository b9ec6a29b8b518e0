/** Colours of the app theme. */
export const theme = {
  primary: '#101322',
  secondary: '#172036',
  scaffoldBackground: '#101322',
  splash: '#101322',
  textSelection: '#4263EB',
  selectionHandle: '#EFEFEF',
} as const;

/** Colours of the status screens (gate and error screens) and the update dialog, over the theme. */
export const statusColors = {
  background: theme.scaffoldBackground,
  heading: '#FFFFFF',
  title: '#FFFFFF',
  body: '#A3A9BF',
  imageCircle: theme.secondary,
  button: theme.textSelection,
  buttonDisabled: '#2A3352',
  buttonLabel: '#FFFFFF',
  spinner: theme.textSelection,
  scheduleBorder: '#3B4463',
  scheduleLabel: '#FFFFFF',
  scheduleText: '#A3A9BF',
  scrim: '#00000099',
  dialog: '#FFFFFF',
  dialogTitle: theme.primary,
  dialogText: '#4A4F63',
  dialogSecondaryButton: '#EEF0F5',
  dialogSecondaryLabel: theme.primary,
} as const;
