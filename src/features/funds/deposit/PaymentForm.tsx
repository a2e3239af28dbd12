// The details step: the amount, the account that takes it and its payment details, the
// reference and the screenshot; or, for a hosted option, the amount before the payment page.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppForm } from '#/design/forms/AppForm';
import { AppTextInput } from '#/design/forms/AppTextInput';
import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type PaymentAccount } from '../payments/models';
import { AccountRow } from './AccountRow';
import { accountKindIcon, DepositIcons } from './icons';
import { PaymentDetailsPanel } from './PaymentDetailsPanel';
import { HOSTED_UNAVAILABLE, type PaymentFormController } from './PaymentFormController';
import { ProofPicker } from './ProofPicker';
import { amountInputFilter, validateDepositAmount, validateTxnRef } from './rules';

const INTRO_HOSTED = 'Enter an amount to continue to the payment page.';
const INTRO_IN_APP =
  'Enter an amount and choose an account to see payment details. After paying, enter your transaction reference and submit.';

/**
 * Draws both variants from the controller's state: a hosted option gets the amount alone, any
 * other also gets InAppFields. Nothing is decided here on submit; the button calls form.submit(),
 * which validates the fields through the form key and then picks the path.
 */
export const PaymentForm = observer(function PaymentForm({ form }: { form: PaymentFormController }) {
  const { submitting, isHosted } = form;
  const muted = { ...AppTypography.bodySmall, color: paletteVar('textSecondary') };
  // The unavailable case comes first because it is true only for hosted options; tested second, it
  // would be hidden behind "Continue to payment".
  const button = form.hostedUnavailable ? 'Payment unavailable' : isHosted ? 'Continue to payment' : 'Submit';
  // An in-app payment also waits for its accounts: while they load or after a failed load there
  // may be none to choose. A hosted option ignores both flags, as it needs no account.
  const disabled =
    submitting || form.hostedUnavailable || (!isHosted && (form.loadingAccounts || form.accountsFailed));
  return (
    <AppForm formKey={form.formKey} className="payment-form">
      <p style={muted}>{isHosted ? INTRO_HOSTED : INTRO_IN_APP}</p>
      {isHosted && (form.checkoutError !== undefined || form.hostedUnavailable) && (
        <div>
          <p style={{ ...AppTypography.bodySmall, color: paletteVar('loss') }}>
            {form.checkoutError ?? HOSTED_UNAVAILABLE}
          </p>
          <button
            type="button"
            className="deposit-text-button"
            style={{ color: paletteVar('primary') }}
            disabled={submitting}
            onClick={form.host.onBack}
          >
            Choose another payment option
          </button>
        </div>
      )}
      <AppTextInput
        fieldKey="deposit-amount"
        label="Amount"
        hint="e.g. 5000"
        controller={form.amount}
        keyboardType="decimal"
        enabled={!submitting}
        autofocus
        inputFormatters={[(typed) => amountInputFilter(form.amount.text, typed)]}
        validator={validateDepositAmount}
      />
      {!isHosted && <InAppFields form={form} />}
      {form.submitError !== undefined && (
        <p role="alert" style={{ ...AppTypography.bodySmall, color: paletteVar('loss') }}>
          {form.submitError}
        </p>
      )}
      <AppButton
        label={button}
        busy={submitting}
        fullWidth
        onPressed={disabled ? undefined : () => void form.submit()}
      />
      {form.statusText !== undefined && (
        <p className="payment-form__status" style={muted}>
          {form.statusText}
        </p>
      )}
    </AppForm>
  );
});

/**
 * AccountChoice is keyed by the selected account's id, so a new selection, including one made by
 * an amount edit, mounts a fresh drop-down that is closed and has no old error. "none" is the key
 * while nothing is selected.
 */
const InAppFields = observer(function InAppFields({ form }: { form: PaymentFormController }) {
  // Read once and handed down, so the note and the drop-down judge the same list.
  const visible = form.visibleAccounts;
  const note = accountsNote(form, visible);
  return (
    <>
      {form.loadingAccounts && (
        <div className="payment-form__progress" role="progressbar" aria-label="Loading" />
      )}
      {form.accountsFailed && (
        <button
          type="button"
          className="deposit-text-button"
          style={{ color: paletteVar('primary') }}
          onClick={() => void form.loadAccounts()}
        >
          Could not load accounts. Tap to retry.
        </button>
      )}
      <p style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary') }}>Pay to account</p>
      <AccountChoice key={form.selectedAccount?.id ?? 'none'} form={form} visible={visible} />
      {note !== undefined && (
        <p style={{ ...AppTypography.bodySmall, color: paletteVar('textMuted') }}>{note}</p>
      )}
      {form.selectedAccount && <PaymentDetailsPanel account={form.selectedAccount} />}
      <AppTextInput
        fieldKey="deposit-reference"
        label="Transaction reference"
        hint="Your bank / UPI transaction ID"
        controller={form.reference}
        enabled={!form.submitting}
        validator={validateTxnRef}
      />
      <ProofPicker
        required={form.option.needsProof}
        proof={form.proof}
        enabled={!form.submitting}
        onPick={() => void form.pickProof()}
        onRemove={() => form.removeProof()}
      />
    </>
  );
});

/**
 * Explains an empty account list, and stays silent when the progress bar or the retry button
 * already tells the state.
 */
function accountsNote(form: PaymentFormController, visible: readonly PaymentAccount[]): string | undefined {
  if (form.loadingAccounts || form.accountsFailed || visible.length > 0) return undefined;
  // Has to come before the next test, which is also true for an invalid amount because its text is
  // not blank. A blank amount passes both and gets the general sentence, since no amount can be
  // blamed.
  if (form.amountInvalid) return 'Enter a valid amount to see payment accounts.';
  if (form.amount.text.trim() !== '')
    return 'No payment accounts available for this amount. Enter another amount.';
  return 'No payment accounts available.';
}

/** The drop-down of the accounts that take the amount; it validates with the form. */
const AccountChoice = observer(function AccountChoice({
  form,
  visible,
}: {
  form: PaymentFormController;
  visible: readonly PaymentAccount[];
}) {
  // Only the user's wish to see the list. It is shown while enabled holds too, so a submit hides
  // an open list without touching this flag.
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the list with an id that stays unique on the page.
  const listId = useId();
  const [error, setError] = useState<string | undefined>(undefined);
  // What register returns becomes the effect's cleanup, so it runs when the keyed component is
  // replaced by the one for a new selection.
  useEffect(
    () =>
      form.formKey.register({
        // Reads the selection from the form when it is called, not when it was registered, so
        // depending on the form alone does not leave it with an outdated account. It both shows
        // the message and returns the verdict that the form key needs.
        validate: () => {
          const message = form.selectedAccount ? undefined : 'Choose an account for this amount';
          setError(message);
          return message === undefined;
        },
      }),
    [form],
  );
  // Loading is not tested here: a load that starts from an empty list leaves nothing visible,
  // which already disables the field.
  const enabled = !form.submitting && !form.accountsFailed && visible.length > 0;
  const chosen = form.selectedAccount;
  // Appears only while no account is chosen. The order sets which reason wins: with an invalid
  // amount, no visible account and a load still running, the hint is "Enter a valid amount", not
  // the loading text.
  let hint: string;
  if (enabled) hint = form.loadingAccounts ? 'Loading payment accounts…' : 'Select a payment account';
  else if (form.accountsFailed) hint = 'Could not load accounts';
  else if (form.amountInvalid) hint = 'Enter a valid amount';
  else if (form.loadingAccounts) hint = 'Loading payment accounts…';
  else hint = 'No accounts for this amount';
  return (
    <div className="account-choice">
      <button
        type="button"
        className="account-choice__field"
        role="combobox"
        aria-label="Pay to account"
        aria-expanded={open && enabled}
        aria-controls={listId}
        disabled={!enabled}
        onClick={() => setOpen((o) => !o)}
      >
        {chosen ? (
          <span className="account-choice__value">
            <AppIcon icon={accountKindIcon(chosen.methodType)} size={20} color={paletteVar('primary')} />
            <span style={AppTypography.bodyMedium}>{chosen.name}</span>
          </span>
        ) : (
          <span style={{ ...AppTypography.bodyMedium, color: paletteVar('textMuted') }}>{hint}</span>
        )}
        <AppIcon icon={DepositIcons.expand} size={20} color={paletteVar('textMuted')} />
      </button>
      {open && enabled && (
        <div id={listId} className="account-choice__list" role="listbox" aria-label="Payment accounts">
          {visible.map((account) => (
            <button
              type="button"
              role="option"
              aria-selected={account.id === chosen?.id}
              key={account.id}
              className="account-choice__option"
              onClick={() => {
                // Another account changes the key, and this instance is replaced. Picking the
                // current one again keeps the key, so the error and the open list have to be reset
                // by hand.
                form.chooseAccount(account);
                setError(undefined);
                setOpen(false);
              }}
            >
              <AccountRow account={account} />
            </button>
          ))}
        </div>
      )}
      {error !== undefined && (
        <p style={{ ...AppTypography.bodySmall, color: paletteVar('sell') }}>{error}</p>
      )}
    </div>
  );
});
