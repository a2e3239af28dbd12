// The two equal buttons at the foot of the older edit pages: a filled one and "Cancel".
import { poppinsTextStyle } from '#/design/legacy/poppins';

type Props = {
  primary: string;
  onPrimary: () => void;
  onSecondary: () => void;
  primaryDisabled?: boolean;
};

export function AdminBottomBar({ primary, onPrimary, onSecondary, primaryDisabled = false }: Props) {
  return (
    <div className="admin-bottom-bar">
      <button
        type="button"
        className="admin-bottom-bar__primary"
        disabled={primaryDisabled}
        onClick={onPrimary}
        style={poppinsTextStyle(15, 600, '#ffffff')}
      >
        {primary}
      </button>
      <button
        type="button"
        className="admin-bottom-bar__secondary"
        onClick={onSecondary}
        style={poppinsTextStyle(15, 600, '#047857')}
      >
        Cancel
      </button>
    </div>
  );
}
