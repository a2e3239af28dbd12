// Orientation, system bars and full-screen mode.
export type SystemBarStyle = {
  /** Tone of the status-bar icons: 'light' icons over dark pages, 'dark' icons over light pages. */
  statusBar: 'light' | 'dark';
  /** The page draws under a fully transparent status bar. */
  transparent: boolean;
  /** Light navigation-bar icons, where the platform lets the app choose. */
  navigationBarLightIcons?: boolean;
  /** CSS colour of the page under the bar, for platforms that tint the bar instead (the web). */
  background?: string;
};

export type DisplayControl = {
  /** Portrait up and, where the platform allows it, portrait down. */
  lockPortrait(): Promise<void>;
  /** Landscape left and, where the platform allows it, landscape right. */
  lockLandscape(): Promise<void>;
  setSystemBars(style: SystemBarStyle): Promise<void>;
  /** Hides the system bars (true) or brings them back (false). */
  setFullScreen(on: boolean): Promise<void>;
  /** The platform's text scale factor (1 = no scaling). */
  textScale(): number;
};
