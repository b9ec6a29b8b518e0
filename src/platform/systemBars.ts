export interface SystemBarsPort {
  /** Light status-bar icons, black navigation bar with light icons. */
  setLightContent(): void;
}
