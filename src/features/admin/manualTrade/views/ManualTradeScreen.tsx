// "/manualTradeAdmin": segment, order type and side chips, script and client pickers, lots and
// rate. "Create Trade" checks the form; the trade goes nowhere but the development log.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppActionButton } from '#/design/legacy/AppActionButton';
import { AppTextField } from '#/design/legacy/AppTextField';
import { LegacyBackTitleBar } from '#/design/legacy/LegacyBackTitleBar';
import { PickerField } from '#/design/legacy/PickerField';
import { legacyHeaderGradient, poppinsTextStyle } from '#/design/legacy/poppins';

import { ManualTradeControllerToken } from '../../ports';
import { ORDER_TYPES, SIDES } from '../ManualTradeController';

import './manualTrade.css';

/**
 * Keeps no state of its own: the selection comes from the form, and a tap only calls back.
 */
function OptionChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // aria-pressed tells assistive technology which chip is chosen. The explicit button type keeps a
  // tap from submitting an enclosing HTML form, as the default type would.
  return (
    <button type="button" className="manual-chip" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Differs from OptionChip in carrying the side as a data attribute, so that buy and sell can be
 * told apart in the markup.
 */
function SideChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The label decides data-side regardless of case: 'Buy' gives "buy", and any other label gives
  // "sell". A new entry in SIDES would therefore be marked as a sell until this test is extended.
  return (
    <button
      type="button"
      className="manual-side"
      data-side={label.toLowerCase() === 'buy' ? 'buy' : 'sell'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The default size of 14 serves the captions above the chip groups; the pickers pass 12.
 */
function Caption({ text, size = 14 }: { text: string; size?: number }) {
  return <span style={poppinsTextStyle(size, 500, '#000000')}>{text}</span>;
}

/**
 * The observer wrapper redraws the screen when form state read during rendering changes, such as
 * the chosen segment, order type or side. Without it a tap would change the form but not the
 * chips.
 */
export const ManualTradeScreen = observer(function ManualTradeScreen() {
  // registerManualTradeController puts the form under this same token, so it has to run before
  // this screen is rendered.
  const form = useController(ManualTradeControllerToken);
  // Undefined while there are no scripts, in which case the caption and the picker are left out
  // together.
  const scripts = form.scriptItems;
  // Segment keys join id and position, since an id may be missing: the third segment without one
  // gets ":2". The selected test rules out a missing id first; otherwise, before any choice,
  // undefined would equal undefined and such a chip would look chosen. Both pickers hand back the
  // position of the picked item, which is why their items must keep the order of the lists behind
  // them. The rate field stays visible for Market too, though its text is then not used.
  return (
    <div className="manual-trade" style={legacyHeaderGradient}>
      <LegacyBackTitleBar title="Manual Trade" />
      <div className="manual-trade__panel">
        <div className="manual-trade__form">
          <Caption text="Select Segment" />
          <div className="manual-trade__chips" role="group" aria-label="Segment">
            {form.segments.map((s, i) => (
              <OptionChip
                key={`${s.id ?? ''}:${i}`}
                label={s.name ?? ''}
                selected={s.id !== undefined && s.id !== null && s.id === form.segmentId}
                onTap={() => form.tapSegment(s)}
              />
            ))}
          </div>
          <Caption text="Select Order Type" />
          <div className="manual-trade__chips" role="group" aria-label="Order type">
            {ORDER_TYPES.map((t) => (
              <OptionChip
                key={t}
                label={t}
                selected={form.orderType === t}
                onTap={() => form.setOrderType(t)}
              />
            ))}
          </div>
          <Caption text="Select Side" />
          <div className="manual-trade__chips" role="group" aria-label="Side">
            {SIDES.map((s) => (
              <SideChip key={s} label={s} selected={form.side === s} onTap={() => form.setSide(s)} />
            ))}
          </div>
          {scripts && (
            <>
              <Caption text="Select symbol" size={12} />
              <PickerField
                hint="Select Script"
                controller={form.scriptText}
                items={scripts}
                onChanged={(_, i) => form.pickScript(i)}
              />
            </>
          )}
          <Caption text="Select Client" size={12} />
          <PickerField
            hint="Select Client"
            controller={form.clientText}
            items={form.clientItems}
            onChanged={(_, i) => form.pickClient(i)}
          />
          <div className="manual-trade__pair">
            <AppTextField controller={form.lotText} hint="Enter LOT" />
            <AppTextField controller={form.rateText} hint="Enter Rate" />
          </div>
          <Caption text="Select Date / time" size={12} />
        </div>
        <div className="manual-trade__buttons">
          <AppActionButton
            label="Create Trade"
            onTap={() => void form.createTrade()}
            cornerRadius={20}
            fullWidth
          />
          <AppActionButton
            label="Cancel"
            onTap={() => navigator.back()}
            backgroundColor="#ffffff"
            textColor="#047857"
            borderColor="#047857"
            cornerRadius={20}
            fullWidth
          />
        </div>
      </div>
    </div>
  );
});
