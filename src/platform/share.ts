/** Where a share sheet shown as a pop-over points; sheets that are not pop-overs ignore it. */
export interface ShareAnchor {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether the user shared, dismissed the sheet, or the platform cannot tell. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareOutcome {
  status: ShareStatus;
  /** The platform's own result text (the target it reports), "" when it reports none. */
  raw: string;
}

export interface SharePort {
  /**
   * Opens the system share sheet with the text and an optional subject. Answers once the sheet
   * reports an outcome; a sheet that reports none (Android's chooser) answers "unavailable" as
   * soon as it shows. Fails when no sheet can be shown.
   */
  share(text: string, subject: string | undefined, anchor: ShareAnchor): Promise<ShareOutcome>;
}
