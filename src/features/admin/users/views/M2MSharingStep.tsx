// Step 3, "M2M Sharing": the new user's split over the parties the server offers.
import { observer } from 'mobx-react-lite';

import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { type CreateUserForm } from '../CreateUserForm';
import { SharingInputRow } from './SharingInputRow';

/**
 * Shows one input per sharing row of the form and sends each edit back by the row's position.
 * Names come from sharingRows and typed values from sharing.texts, two lists that must stay in the
 * same order. "Submit" looks busy whenever canSubmitSharing is false, not just during a request.
 */
export const M2MSharingStep = observer(function M2MSharingStep({ form }: { form: CreateUserForm }) {
  const rows = form.sharingRows;
  // Typing in the third row calls setText(2, text), and texts[2] is read back; a position without
  // a text yet shows an empty field.
  const texts = form.sharing.texts;
  return (
    <div className="admin-step">
      <h2 className="admin-step__title" style={poppinsTextStyle(18, 700)}>
        M2M Sharing
      </h2>
      <div role="list" aria-label="M2M Sharing" className="admin-step__fields">
        {rows.map((row, i) => (
          <SharingInputRow
            key={`${i}:${row.id ?? ''}`}
            name={row.name ?? ''}
            value={texts[i] ?? ''}
            onChange={(t) => form.sharing.setText(i, t)}
            width={60}
            weight={500}
            size={15}
            decimal={false}
          />
        ))}
      </div>
      <AppActionButton
        label="Submit"
        fullWidth
        busy={!form.canSubmitSharing}
        onTap={() => void form.submitSharing()}
      />
    </div>
  );
});
