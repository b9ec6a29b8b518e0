export interface StoreListingOptions {
  /** None: the installed package's own id. */
  androidAppId?: string;
  /** The other mobile platform's options; Android has no counterpart. */
  iOSAppId?: string;
  writeReview?: boolean;
  iOSBeta?: boolean;
}

export interface StoreListingPort {
  open(options: StoreListingOptions): Promise<void>;
}
