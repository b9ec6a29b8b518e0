export interface StoreListingOptions {
  /** None: the installed package's own id. */
  androidAppId?: string;
  iOSAppId: string;
  writeReview: boolean;
  iOSBeta: boolean;
}

export interface StoreListingPort {
  open(options: StoreListingOptions): Promise<void>;
}
