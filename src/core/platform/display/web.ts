import { type DisplayControl, type SystemBarStyle } from './types';

// Browsers lock the orientation only in full screen (and some never): a refusal is expected.
type Orientation = { readonly type?: string; lock?(orientation: string): Promise<void> };
type FullScreenDoc = Pick<Document, 'documentElement' | 'head' | 'createElement' | 'querySelector'> & {
  fullscreenElement?: Element | null;
  exitFullscreen?(): Promise<void>;
};

export type WebDisplayDeps = { document?: FullScreenDoc; orientation?: Orientation | undefined };

export function createWebDisplay(deps: WebDisplayDeps = {}) {
  const doc = deps.document ?? globalThis.document;
  const orientation: Orientation | undefined =
    'orientation' in deps ? deps.orientation : globalThis.screen?.orientation;

  const lock = async (type: string) => {
    try {
      await orientation?.lock?.(type);
    } catch {
      // Not in full screen, or not supported here.
    }
  };

  return {
    lockPortrait: () => lock('portrait'),
    lockLandscape: () => lock('landscape'),
    async setSystemBars(style: SystemBarStyle) {
      // The browser tints its bar rather than letting the page draw under it.
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = style.background ?? (style.statusBar === 'light' ? '#000000' : '#ffffff');
    },
    async setFullScreen(on) {
      try {
        if (on && !doc.fullscreenElement) await doc.documentElement.requestFullscreen?.();
        if (!on && doc.fullscreenElement) await doc.exitFullscreen?.();
      } catch {
        // Full screen needs a user gesture; without one the page simply stays as it is.
      }
    },
    // The reader's default font size against the usual 16 px ("medium" is what the reader chose).
    textScale: () => {
      const probe = doc.createElement('div');
      probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
      const parent = doc.documentElement;
      parent.appendChild(probe);
      const px = Number.parseFloat(globalThis.getComputedStyle?.(probe).fontSize ?? '16');
      probe.remove();
      return Number.isFinite(px) && px > 0 ? px / 16 : 1;
    },
  } satisfies DisplayControl;
}
