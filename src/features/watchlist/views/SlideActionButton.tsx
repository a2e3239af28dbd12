import { AppIcon } from '#/design/icons/AppIcon';
import { type IconSpec } from '#/design/icons/IconSpec';
import { type Argb, contrastOn, cssColor } from '#/design/theme/color';

export type SlideAction = {
  readonly label: string;
  readonly icon: IconSpec;
  readonly color: Argb;
  readonly onTap: () => void;
};

/** One action behind a row: its colour across its share, the icon and the label on it. */
export function SlideActionButton({ action }: { action: SlideAction }) {
  const on = cssColor(contrastOn(action.color));
  return (
    <button
      type="button"
      className="slide-action"
      aria-label={action.label}
      onClick={(e) => {
        e.stopPropagation();
        action.onTap();
      }}
      style={{ backgroundColor: cssColor(action.color), color: on }}
    >
      <AppIcon icon={action.icon} size={22} color={on} />
      <span className="slide-action__label">{action.label}</span>
    </button>
  );
}
