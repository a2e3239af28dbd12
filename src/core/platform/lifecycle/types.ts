// Application lifecycle: foreground and background changes, the system back button, leaving the app.
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type BackButtonEvent = {
  /** Whether the web view itself has history to go back to. */
  canGoBack: boolean;
};

export type AppLifecycle = {
  /** Called on every change of state; the same state is never reported twice in a row. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** The hardware back button; while anyone listens the platform does not go back by itself. */
  subscribeBackButton(listener: (event: BackButtonEvent) => void): () => void;
  exitApp(): Promise<void>;
};
