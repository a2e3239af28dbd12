// The selectable payment-option cards, in the deposit or the withdraw variant.
import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { Spinner } from '#/design/kit/Spinner';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { isHostedOption, type PaymentOption } from '../payments/models';
import { DepositIcons } from './icons';
import { paymentOptionSubtitle } from './rules';

import './deposit.css';

/**
 * The selected option must be one of the objects in options, not an equal copy, because the cards
 * compare by reference.
 */
type ListProps = {
  withdraw: boolean;
  options: readonly PaymentOption[];
  selected: PaymentOption | undefined;
  onSelect: (option: PaymentOption) => void;
};

/**
 * Keys join the option id with the position because ids may be absent: two options without one, at
 * 0 and 1, get "none-0" and "none-1" instead of clashing.
 */
export function PaymentOptionList({ withdraw, options, selected, onSelect }: ListProps) {
  return (
    <div className="payment-option-list" role="radiogroup" aria-label="Payment options">
      {options.map((option, i) => (
        <PaymentOptionCard
          key={`${option.optionId ?? 'none'}-${i}`}
          option={option}
          selected={option === selected}
          withdraw={withdraw}
          onTap={() => {
            // Not awaited, so the selection does not wait for the vibration.
            void hapticSelection();
            onSelect(option);
          }}
        />
      ))}
    </div>
  );
}

type StateProps = ListProps & { loading: boolean; loadFailed: boolean; onRetry: () => void };

/** A money sheet's options: loading, a failed load to retry, none offered, or the cards. */
export function PaymentOptionsState({ loading, loadFailed, onRetry, ...list }: StateProps) {
  // Tested first, because before the first answer the options are still empty and would otherwise
  // be reported as none offered.
  if (loading) {
    return (
      <div className={list.withdraw ? 'withdraw-sheet__centre' : 'deposit-sheet__centre'}>
        <Spinner size={28} />
      </div>
    );
  }
  // Has to precede the empty check: a failed first load also leaves no options, and the user would
  // read "No deposit options available." without a way to retry.
  if (loadFailed) {
    return (
      <button
        type="button"
        className={list.withdraw ? 'deposit-text-button' : 'deposit-text-button deposit-sheet__retry'}
        style={{ color: paletteVar('primary') }}
        onClick={onRetry}
      >
        Could not load payment options. Tap to retry.
      </button>
    );
  }
  // Reached only after a load that succeeded, so here an empty list really means that nothing is
  // offered.
  if (list.options.length === 0) {
    return (
      <p
        className={list.withdraw ? undefined : 'deposit-sheet__centre'}
        style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary') }}
      >
        {list.withdraw ? 'No withdrawal options available.' : 'No deposit options available.'}
      </p>
    );
  }
  // After the three state props are taken out, the rest is exactly what the list takes.
  return <PaymentOptionList {...list} />;
}

/**
 * The card keeps no selection of its own: a tap goes up through onTap and comes back as the
 * selected prop.
 */
type CardProps = { option: PaymentOption; selected: boolean; withdraw: boolean; onTap: () => void };

/**
 * One flag drives the checked state for assistive technology, the frame and the radio icon, so
 * they cannot disagree. The leading icon tells hosted options from all others, and withdraw
 * affects only the subtitle.
 */
export function PaymentOptionCard({ option, selected, withdraw, onTap }: CardProps) {
  const primary = paletteVar('primary');
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'payment-option-card payment-option-card--selected' : 'payment-option-card'}
      onClick={onTap}
    >
      <AppIcon
        icon={isHostedOption(option) ? DepositIcons.online : DepositIcons.bank}
        size={24}
        color={primary}
      />
      <span className="payment-option-card__text">
        <span style={AppTypography.titleMedium}>{option.label}</span>
        <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>
          {paymentOptionSubtitle(option, withdraw)}
        </span>
      </span>
      <AppIcon
        icon={selected ? DepositIcons.radioOn : DepositIcons.radioOff}
        size={22}
        color={selected ? primary : paletteVar('textMuted')}
      />
    </button>
  );
}
