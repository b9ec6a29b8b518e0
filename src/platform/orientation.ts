export type AllowedOrientations = 'portrait' | 'all';

export interface OrientationPort {
  /** 'portrait': portrait up and down; 'all': the four orientations. */
  allow(orientations: AllowedOrientations): Promise<void>;
}
