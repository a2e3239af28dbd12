// "Manage User": one user's credit, alerts, switches and status, each sent on its own, and the
// deletion behind a confirm dialog.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { showLegacyConfirmDialog } from '#/design/sheets/legacyModals';

import { ManageUserFormToken } from '../../ports';
import { type ManageUserForm } from '../ManageUserForm';
import { type UserSwitch } from '../userAdminApi';
import { AdminFrame } from './AdminFrame';
import { AdminPageHeader } from './AdminPageHeader';
import { AdminSwitch } from './AdminSwitch';

/**
 * Edits one existing user through a single ManageUserForm that both the page body and the status
 * switch in the header share. Inputs are controlled: a keystroke goes to a setter on the form and
 * returns as the displayed value. Credit and the two alert percentages wait for their own save
 * button, while a switch or the status calls the form as soon as it is tapped. Deletion goes
 * through a confirm dialog first.
 */
const DONE = IconSpec.of(null, 0xe1f6);

/**
 * The which value serves as React key, as index into form.switches and as the argument of
 * setSwitch, so it must be a UserSwitch name and appear once. The label is display text and can
 * change freely.
 */
const SWITCH_ROWS: readonly { label: string; which: UserSwitch }[] = [
  { label: 'Order Between High Low', which: 'orderBetweenHighLow' },
  { label: 'Apply Auto Square', which: 'applyAutoSquare' },
  { label: 'Intraday Auto Square Off', which: 'intraDayAutoSquare' },
  { label: 'Only Position Square off', which: 'onlyPostingSquareOff' },
];

/**
 * onChange is optional because the live margin field is shown disabled and has no setter.
 */
type FieldProps = {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  disabled?: boolean;
};

/**
 * The numeric input mode only suggests a keyboard. It filters nothing, so onChange can receive any
 * text, including an empty one.
 */
function Field({ label, value, onChange, disabled = false }: FieldProps) {
  return (
    <label className="admin-field">
      <span className="admin-field__label" style={poppinsTextStyle(12, 500, '#667085')}>
        {label}
      </span>
      <input
        className="admin-field__input"
        inputMode="numeric"
        placeholder={label}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange?.(e.target.value)}
        style={poppinsTextStyle(14)}
      />
    </label>
  );
}

/**
 * The button holds just an icon, so the label is its accessible name; it is what tells the two
 * save buttons apart for a screen reader.
 */
function DoneButton({ label, disabled, onTap }: { label: string; disabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="admin-done" aria-label={label} disabled={disabled} onClick={onTap}>
      <AppIcon icon={DONE} size={24} color={disabled ? '#98a2b3' : '#047857'} />
    </button>
  );
}

/**
 * An observer of its own because it sits in the page header, outside Form, and must follow
 * isActive by itself. A tap asks for the opposite of the current value, and the text, knob and
 * aria state change only once the form's isActive does.
 */
const StatusSwitch = observer(function StatusSwitch({ form }: { form: ManageUserForm }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={form.isActive}
      aria-label="Status"
      className="admin-status"
      data-on={form.isActive}
      onClick={() => form.setActive(!form.isActive)}
    >
      <span style={poppinsTextStyle(16, 500, '#ffffff')}>{form.isActive ? 'Active' : 'Inactive'}</span>
      <span className="admin-status__knob" aria-hidden="true" />
    </button>
  );
});

/**
 * One canSend flag governs both save buttons, so credit and alerts are enabled and disabled
 * together.
 */
const Form = observer(function Form({ form }: { form: ManageUserForm }) {
  const off = !form.canSend;
  return (
    <div className="admin-form">
      <div className="admin-form__row">
        <Field label="Credit" value={form.credit} onChange={(t) => form.setCredit(t)} />
        <DoneButton label="Save credit" disabled={off} onTap={() => form.submitCredit()} />
      </div>
      {form.creditInWords !== '' && (
        <p className="admin-form__words" style={poppinsTextStyle(12, 400, '#4CAF50')}>
          {form.creditInWords}
        </p>
      )}
      <Field label="Live margin" value={form.liveMargin} disabled />
      <div className="admin-form__row">
        <Field label="Loss Alert(%)" value={form.lossAlert} onChange={(t) => form.setLossAlert(t)} />
        <Field label="Close Alert(%)" value={form.closeAlert} onChange={(t) => form.setCloseAlert(t)} />
        <DoneButton label="Save alerts" disabled={off} onTap={() => form.submitAlerts()} />
      </div>
      {SWITCH_ROWS.map(({ label, which }) => (
        <div key={which} className="admin-form__switch-row">
          <span style={poppinsTextStyle(14, 500)}>{label}</span>
          <AdminSwitch
            label={label}
            checked={form.switches[which]}
            onChange={(on) => form.setSwitch(which, on)}
          />
        </div>
      ))}
      <AppActionButton
        label="Delete account"
        fullWidth
        backgroundColor="#F44336"
        onTap={() =>
          showLegacyConfirmDialog('Delete User', 'Are you sure want to delete this account?', () => {
            // Both calls run only from the confirm callback, so dismissing the dialog deletes
            // nothing. The navigator steps back before the deletion is started.
            navigator.back();
            form.deleteUser();
          })
        }
      />
    </div>
  );
});

/**
 * The form is resolved once here and passed to both places, so the header's status and the body
 * work on the same user state.
 */
export function ManageUserScreen() {
  const form = useController(ManageUserFormToken);
  return (
    <AdminFrame header={<AdminPageHeader title="Manage User" trailing={<StatusSwitch form={form} />} />}>
      <Form form={form} />
    </AdminFrame>
  );
}
