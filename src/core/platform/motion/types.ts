// The platform environment the design system follows: reduced motion and brightness.
export type Brightness = 'light' | 'dark';

export type MotionPreference = {
  /** The accessibility setting that asks to disable animations. */
  reducedMotion(): boolean;
  subscribe(listener: (reduced: boolean) => void): () => void;
  /** The platform brightness; light when the platform reports none. */
  brightness(): Brightness;
  subscribeBrightness(listener: (brightness: Brightness) => void): () => void;
};
