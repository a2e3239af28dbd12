// The older screens' button: fixed green by default, label at a fixed text scale, and, while
// busy, the loading animation after the label with taps ignored.
import { LoadingAnimation } from './LoadingAnimation';
import { POPPINS_FAMILY } from './poppins';

/**
 * Sizes, margins and paddings are plain numbers in CSS pixels. The margins lie outside the button
 * and the label paddings inside it, around the text only.
 */
type Props = {
  label: string;
  onTap: () => void;
  fontWeight?: number;
  fontSize?: number;
  backgroundColor?: string;
  textColor?: string;
  borderColor?: string;
  cornerRadius?: number;
  width?: number;
  height?: number;
  leftMargin?: number;
  rightMargin?: number;
  bottomMargin?: number;
  labelPaddingLeft?: number;
  labelPaddingRight?: number;
  /**
   * Has no effect on the button's width when `width` is given, but still stretches the inner label
   * box.
   */
  fullWidth?: boolean;
  busy?: boolean;
};

/**
 * The outer width is chosen in order: `width` if given, else with `fullWidth` the parent's width
 * less both side margins, else the content's own. With `leftMargin` 10 and `rightMargin` 6 a
 * full-width button gets `calc(100% - 16px)`, so button and margins together fill the parent
 * exactly.
 */
export function AppActionButton({
  label,
  onTap,
  fontWeight = 500,
  fontSize = 14,
  backgroundColor = '#047857',
  textColor = '#ffffff',
  borderColor = 'transparent',
  cornerRadius = 4,
  width,
  height = 40,
  leftMargin = 0,
  rightMargin = 0,
  bottomMargin = 0,
  labelPaddingLeft = 2.77,
  labelPaddingRight = 2.77,
  fullWidth = false,
  busy = false,
}: Props) {
  return (
    <button
      type="button"
      className="app-action-button"
      aria-busy={busy || undefined}
      onClick={() => {
        // The button is not disabled while busy, so it keeps its focus and still receives clicks;
        // this check alone keeps `onTap` from running a second time.
        if (!busy) onTap();
      }}
      style={{
        margin: `0 ${rightMargin}px ${bottomMargin}px ${leftMargin}px`,
        width: width ?? (fullWidth ? `calc(100% - ${leftMargin + rightMargin}px)` : undefined),
        maxWidth: '100%',
        height,
        backgroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius: cornerRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: fullWidth ? '100%' : undefined,
          minWidth: 0,
        }}
      >
        <span
          style={{
            // Pixels, not rem: the system text size does not scale this label.
            fontFamily: POPPINS_FAMILY,
            fontSize: `${fontSize}px`,
            fontWeight,
            color: textColor,
            padding: `0 ${labelPaddingRight}px 0 ${labelPaddingLeft}px`,
            whiteSpace: 'nowrap',
            lineHeight: 1.5,
          }}
        >
          {label}
        </span>
        {busy && <LoadingAnimation size={16} color={textColor} />}
      </span>
    </button>
  );
}
