// The selectable payment-option cards, in the deposit or the withdraw variant.
import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { isHostedOption, type PaymentOption } from '../payments/models';
import { DepositIcons } from './icons';
import { paymentOptionSubtitle } from './rules';

import './deposit.css';

type ListProps = {
  withdraw: boolean;
  options: readonly PaymentOption[];
  selected: PaymentOption | undefined;
  onSelect: (option: PaymentOption) => void;
};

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
            void hapticSelection();
            onSelect(option);
          }}
        />
      ))}
    </div>
  );
}

type CardProps = { option: PaymentOption; selected: boolean; withdraw: boolean; onTap: () => void };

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
