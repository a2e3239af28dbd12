// The withdrawal sheet: the server's withdrawal options, the amount within the balance, how and
// where the money is received, and "Submit request".
import { observer } from 'mobx-react-lite';

import { AppButton } from '#/design/buttons/AppButton';
import { AppChoiceChip } from '#/design/chips/AppChoiceChip';
import { AppForm } from '#/design/forms/AppForm';
import { AppTextInput } from '#/design/forms/AppTextInput';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { useKeyboardInset } from '#/design/sheets/useKeyboardInset';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { PaymentOptionsState } from '../../deposit/PaymentOptionList';
import { amountInputFilter } from '../../deposit/rules';
import { HOSTED_UNAVAILABLE } from '../../hosted/checkoutRules';
import {
  accountNumberFilter,
  ifscFilter,
  RECEIVE_IN_LABELS,
  ReceiveIn,
  validateAccountNumber,
  validateHolderName,
  validateIfsc,
  validateNetwork,
  validateUpiId,
  validateWalletAddress,
} from '../rules';
import { type WithdrawSheetController } from '../WithdrawSheetController';

import './withdraw.css';

/**
 * The sheet keeps no form state of its own: texts, selection, flags and errors live in the
 * controller, and observer re-renders this component when an observable read during render
 * changes. The receive-in fields appear when the controller asks for them, so an option paid out
 * through a hosted page shows just the amount.
 */
export const WithdrawSheet = observer(function WithdrawSheet({ sheet }: { sheet: WithdrawSheetController }) {
  // Used as the bottom offset of the floating wrapper, so the sheet rises with the on-screen
  // keyboard and the focused field stays in view.
  const keyboard = useKeyboardInset();
  // Read inside render so that observer tracks it; the same value disables the amount field and
  // puts the button in its busy state.
  const { submitting } = sheet;
  const loss = { ...AppTypography.bodySmall, color: paletteVar('loss') };
  // An error the controller has set wins. Without one, a hosted option that has no checkout page
  // still shows the unavailable text, so the user learns this on selecting it and not after
  // pressing the button.
  const checkoutError =
    sheet.checkoutError ?? (sheet.isHostedWithoutCheckout ? HOSTED_UNAVAILABLE : undefined);
  // The amount filter receives the text already in the field besides the newly typed text, which
  // is why it is wrapped in an arrow function that reads sheet.amount.text at typing time. An
  // undefined onPressed is how the button is told that submitting is not possible now. The void
  // operator drops the promise of submit(), so its outcome reaches the user through submitError
  // and checkoutError.
  return (
    <div className="withdraw-sheet-float" style={{ bottom: keyboard }}>
      <div className="withdraw-sheet" role="dialog" aria-label="Withdraw">
        <SheetHandleBar />
        <h2 style={AppTypography.headlineSmall}>Withdraw</h2>
        <AppForm formKey={sheet.formKey} className="withdraw-sheet__body">
          <Options sheet={sheet} />
          {checkoutError !== undefined && (
            <p data-key="checkout-error" style={loss}>
              {checkoutError}
            </p>
          )}
          <AppTextInput
            label="Amount"
            hint={sheet.amountHint()}
            controller={sheet.amount}
            keyboardType="decimal"
            enabled={!submitting}
            autofocus
            inputFormatters={[(typed) => amountInputFilter(sheet.amount.text, typed)]}
            validator={sheet.validateAmount}
          />
          {sheet.showsReceiveIn && <ReceiveInFields sheet={sheet} />}
          {sheet.submitError !== undefined && (
            <p data-key="withdraw-submit-error" role="alert" style={loss}>
              {sheet.submitError}
            </p>
          )}
          <AppButton
            label={sheet.isHostedWithoutCheckout ? 'Payment unavailable' : 'Submit request'}
            busy={submitting}
            fullWidth
            onPressed={sheet.canSubmit ? () => void sheet.submit() : undefined}
          />
        </AppForm>
      </div>
    </div>
  );
});

/**
 * A separate observer, so it tracks the loading flags, the option list and the selection by
 * itself.
 */
const Options = observer(function Options({ sheet }: { sheet: WithdrawSheetController }) {
  // The bare withdraw attribute passes true and switches the list shared with deposits to its
  // withdrawal form. The retry drops the promise of loadOptions(), so a repeated failure has to
  // show through loadFailed.
  return (
    <PaymentOptionsState
      withdraw
      loading={sheet.loading}
      loadFailed={sheet.loadFailed}
      onRetry={() => void sheet.loadOptions()}
      options={sheet.options}
      selected={sheet.selected}
      onSelect={(option) => sheet.selectOption(option)}
    />
  );
});

/**
 * Mounts the inputs of the chosen way to be paid and no others. The texts belong to the
 * controller, not to the inputs, so they outlive the unmounting: a UPI ID typed before switching
 * to crypto is there again after switching back.
 */
const ReceiveInFields = observer(function ReceiveInFields({ sheet }: { sheet: WithdrawSheetController }) {
  // The inputs lock while a request is on its way, so what is on screen stays what was sent.
  const enabled = !sheet.submitting;
  // A chip's position is its ReceiveIn value: the index is compared with receiveIn and cast to the
  // enum without a check. The order of RECEIVE_IN_LABELS must therefore follow the enum's numbers,
  // or a tap on one label would open the fields of another. The account number and IFSC inputs
  // have both a filter and a validator: the filter shapes the text while typing, the validator
  // judges the finished entry.
  return (
    <>
      <p style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary') }}>Receive in</p>
      <div className="withdraw-sheet__chips" role="radiogroup" aria-label="Receive in">
        {RECEIVE_IN_LABELS.map((label, i) => (
          <AppChoiceChip
            key={label}
            label={label}
            selected={sheet.receiveIn === i}
            onTap={() => sheet.selectReceiveIn(i as ReceiveIn)}
          />
        ))}
      </div>
      {sheet.receiveIn === ReceiveIn.upi && (
        <AppTextInput
          key="withdraw-upi"
          fieldKey="withdraw-upi"
          label="UPI ID"
          hint="e.g. name@okaxis"
          controller={sheet.upiId}
          keyboardType="email"
          textInputAction="done"
          enabled={enabled}
          validator={validateUpiId}
        />
      )}
      {sheet.receiveIn === ReceiveIn.bank && (
        <>
          <AppTextInput
            key="withdraw-holder"
            fieldKey="withdraw-holder"
            label="Account holder name"
            hint="As per bank records"
            controller={sheet.holder}
            textInputAction="next"
            enabled={enabled}
            validator={validateHolderName}
          />
          <AppTextInput
            key="withdraw-account"
            fieldKey="withdraw-account"
            label="Account number"
            hint="9–18 digits"
            controller={sheet.account}
            keyboardType="number"
            textInputAction="next"
            enabled={enabled}
            inputFormatters={[accountNumberFilter]}
            validator={validateAccountNumber}
          />
          <AppTextInput
            key="withdraw-ifsc"
            fieldKey="withdraw-ifsc"
            label="IFSC code"
            hint="e.g. HDFC0001234"
            controller={sheet.ifsc}
            textInputAction="done"
            enabled={enabled}
            inputFormatters={[ifscFilter]}
            validator={validateIfsc}
          />
        </>
      )}
      {sheet.receiveIn === ReceiveIn.crypto && (
        <>
          <AppTextInput
            key="withdraw-wallet"
            fieldKey="withdraw-wallet"
            label="Wallet address"
            hint="Paste your wallet address"
            controller={sheet.wallet}
            textInputAction="next"
            enabled={enabled}
            validator={validateWalletAddress}
          />
          <AppTextInput
            key="withdraw-network"
            fieldKey="withdraw-network"
            label="Network"
            hint="e.g. TRC-20, ERC-20, BEP-20"
            controller={sheet.network}
            textInputAction="done"
            enabled={enabled}
            validator={validateNetwork}
          />
        </>
      )}
    </>
  );
});
