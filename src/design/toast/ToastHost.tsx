// Draws the current toast and older-style snackbar. Mounted once by the app root, outside any
// page, so it resolves the theme itself and hands its colours down as the palette's variables.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteCssVariables, type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { themeFor } from '#/design/theme/AppTheme';
import { contrastOn, cssColor } from '#/design/theme/color';
import { platformEnvironment } from '#/design/theme/PlatformEnvironment';
import { ensureThemeController, resolveBrightness } from '#/design/theme/ThemeController';

import {
  showErrorOn,
  showSuccessOn,
  type SnackbarView,
  toastState,
  type ToastToneName,
  type ToastView,
  TONE_ICONS,
} from './toasts';

import './ToastHost.css';

/**
 * Palette roles, not colours: they become CSS variables when drawn and so take the values the host
 * sets. The Record type makes the compiler demand an entry for each tone.
 */
const LIGHT_ACCENTS: Readonly<Record<ToastToneName, PaletteRole>> = {
  error: 'loss',
  success: 'gain',
  warning: 'warning',
  info: 'primary',
};

// The dark theme keeps the light palette's error, success and info accents.
const DARK_ACCENTS: Readonly<Record<ToastToneName, string>> = {
  error: cssColor(0xffd62c39),
  success: cssColor(0xff1b8138),
  warning: paletteVar('warning'),
  info: cssColor(0xff047857),
};

/**
 * Fixed colours that do not follow the theme. The title is a default, replaced when the snackbar
 * carries its own.
 */
const SNACKBARS = {
  info: { title: 'Info', background: cssColor(0xff047857), icon: IconSpec.of(null, 0xe33c) },
  error: { title: 'Error', background: cssColor(0xfff44336), icon: IconSpec.of(null, 0xe237) },
} as const;

/**
 * Draws either form of look, told apart by the presence of `tone`: a toned toast takes its colours
 * from the palette and its icon from TONE_ICONS, the other brings its own background and icon.
 */
function Toast({ toast, dark }: { toast: ToastView; dark: boolean }) {
  const { look } = toast;
  let style: CSSProperties;
  let icon: IconSpec;
  let iconColor: string;
  if ('tone' in look) {
    // The page's text and background colours swap places, so the toast stands out against the page
    // in both themes.
    style = { background: paletteVar('textPrimary'), color: paletteVar('background') };
    icon = TONE_ICONS[look.tone];
    iconColor = dark ? DARK_ACCENTS[look.tone] : paletteVar(LIGHT_ACCENTS[look.tone]);
  } else {
    // The caller may choose any background, so text and icon take whichever ink contrastOn picks.
    // For 0xffd62c39 the luminance is about 0.16, below the 0.22 limit, which gives white.
    const ink = cssColor(contrastOn(look.background));
    style = { background: cssColor(look.background), color: ink };
    icon = look.icon;
    iconColor = ink;
  }
  // A quiet toast loses its role and is hidden from assistive technology. For other toasts `||
  // undefined` turns false into undefined, so React leaves aria-hidden out.
  return (
    <div
      className="toast"
      role={toast.quiet ? undefined : 'status'}
      aria-hidden={toast.quiet || undefined}
      style={style}
    >
      <AppIcon icon={icon} size={18} color={iconColor} />
      <span className="toast__text">{toast.text}</span>
    </div>
  );
}

/**
 * An error is an alert, which screen readers announce at once; info is a polite status. The label
 * and the visible title use the same fallback and must stay equal. Because it is `??`, an empty
 * title would be kept, not replaced.
 */
function Snackbar({ snackbar }: { snackbar: SnackbarView }) {
  const look = SNACKBARS[snackbar.kind];
  return (
    <div
      className="legacy-snackbar"
      role={snackbar.kind === 'error' ? 'alert' : 'status'}
      aria-label={snackbar.title ?? look.title}
      style={{ background: look.background }}
    >
      <AppIcon icon={look.icon} size={24} color="#ffffff" />
      <div className="legacy-snackbar__body">
        <div className="legacy-snackbar__title">{snackbar.title ?? look.title}</div>
        <div className="legacy-snackbar__message">{snackbar.message}</div>
      </div>
    </div>
  );
}

/**
 * As an observer it draws again when the mode, the platform brightness, the toast or the snackbar
 * changes; those reads must stay inside the render to be tracked.
 */
const ToastHostView = observer(function ToastHost() {
  // The initialiser runs on mount, so the host keeps one controller. It is the one the pages
  // share, registered here if no page has done so yet.
  const [themes] = useState(ensureThemeController);
  const brightness = resolveBrightness(themes.mode, platformEnvironment().brightness);
  const { toast, snackbar } = toastState;
  // Each view has a new id, so the key remounts the element on replacement, even when the text is
  // the same.
  return (
    <div className="toast-host" style={paletteCssVariables(themeFor(brightness).palette)}>
      {snackbar && <Snackbar key={snackbar.id} snackbar={snackbar} />}
      {toast && <Toast key={toast.id} toast={toast} dark={brightness === 'dark'} />}
    </div>
  );
});

/** The app's one toast surface, with the calls for a messenger captured before an await. */
export const ToastHost = Object.assign(ToastHostView, { showError: showErrorOn, showSuccess: showSuccessOn });
