// The brokerage forms' bottom bar: the save button and "Cancel", which closes without a result.
import { observer } from 'mobx-react-lite';

import { navigator } from '#/core/navigation/Navigator';

import { AppActionButton } from '#/design/legacy/AppActionButton';

type Props = { label: string; busy: boolean; onSave: () => void };

export const FormButtons = observer(function FormButtons({ label, busy, onSave }: Props) {
  return (
    <div className="brokerage-buttons">
      <AppActionButton label={label} onTap={onSave} busy={busy} fullWidth />
      <AppActionButton
        label="Cancel"
        onTap={() => navigator.back()}
        backgroundColor="#ffffff"
        textColor="#000000"
        borderColor="#d0d5dd"
        fullWidth
      />
    </div>
  );
});
