// "BALANCE" and the pushed withdrawable balance, counting up the first time it shows.
import { observer } from 'mobx-react-lite';

import { formatMoney } from '#/design/format/numbers';
import { FitLine } from '#/design/keypad/FitLine';
import { AnimatedNumberText } from '#/design/scaffold/AnimatedNumberText';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type FundsController } from '../FundsController';

/**
 * The controller is passed in rather than the number, so the balance is read during this
 * component's own render. MobX then ties a change of the balance to this card, and FundsScreen,
 * which reads it only inside the withdraw callback, has no need to render again for it.
 */
export const BalanceCard = observer(function BalanceCard({ controller }: { controller: FundsController }) {
  return (
    <section className="funds-balance" aria-label="Balance">
      <div className="funds-balance__caption">BALANCE</div>
      <FitLine align="left" className="funds-balance__value">
        <AnimatedNumberText
          value={controller.withdrawableBalance}
          format={formatMoney}
          placeholder="—"
          durationMs={700}
          maxLines={1}
          style={{ ...AppTypography.numericDisplay, color: paletteVar('textPrimary') }}
        />
      </FitLine>
    </section>
  );
});
