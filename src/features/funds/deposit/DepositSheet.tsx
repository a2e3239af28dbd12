// The deposit sheet: pick an option, then its payment form. Opens at 70 % of the screen and
// drags between 40 % and 95 %.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppIcon } from '#/design/icons/AppIcon';
import { DraggableSheetFrame } from '#/design/select/DraggableSheetFrame';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { useKeyboardInset } from '#/design/sheets/useKeyboardInset';
import { AppTypography } from '#/design/typography/AppTypography';

import { type DepositSheetController } from './DepositSheetController';
import { DepositIcons } from './icons';
import { PaymentForm } from './PaymentForm';
import { type PaymentFormController } from './PaymentFormController';
import { PaymentOptionsState } from './PaymentOptionList';

import './deposit.css';

type Props = {
  sheet: DepositSheetController;
  /** Builds the form of the selected option each time the details step shows. */
  createForm: () => PaymentFormController;
};

/**
 * The frame hands its builder a scroll object, whose ref has to reach the scrolling element of the
 * body so that the frame can work with that element. The sheet controller and the form factory are
 * only passed through here.
 */
export function DepositSheet({ sheet, createForm }: Props) {
  // Lifted by the keyboard, so the entry being typed in stays in view.
  const keyboard = useKeyboardInset();
  return (
    <div className="deposit-sheet-float" style={{ bottom: keyboard }}>
      <DraggableSheetFrame
        initialSize={0.7}
        minSize={0.4}
        maxSize={0.95}
        builder={(scroll) => (
          <DepositSheetBody sheet={sheet} createForm={createForm} scrollRef={scroll.ref} />
        )}
      />
    </div>
  );
}

/**
 * An observer of its own, because it is rendered from the frame's builder callback: it reads the
 * controller's fields in its own render and follows a step change without DepositSheet rendering
 * again.
 */
const DepositSheetBody = observer(function DepositSheetBody({
  sheet,
  createForm,
  scrollRef,
}: Props & { scrollRef: (el: HTMLElement | null) => void }) {
  // The footer belongs to the options step alone, since the payment form brings its own submit
  // button. Without a selected option Continue gets no handler. Back is disabled while busy, the
  // same condition that makes back() do nothing.
  return (
    <div className="deposit-sheet" role="dialog" aria-label={sheet.title}>
      <SheetHandleBar />
      <header className="deposit-sheet__header">
        {sheet.showingDetails && (
          <button
            type="button"
            className="deposit-sheet__back"
            aria-label="Back"
            disabled={sheet.busy}
            onClick={() => sheet.back()}
          >
            <AppIcon icon={DepositIcons.back} size={22} />
          </button>
        )}
        <h2 style={AppTypography.headlineSmall}>{sheet.title}</h2>
      </header>
      <div className="deposit-sheet__body" ref={scrollRef}>
        {sheet.showingDetails ? <DetailsStep createForm={createForm} /> : <OptionsStep sheet={sheet} />}
      </div>
      {!sheet.showingDetails && (
        <div className="deposit-sheet__footer">
          <AppButton
            label={sheet.continueLabel}
            fullWidth
            onPressed={sheet.selected ? () => sheet.continueToDetails() : undefined}
          />
        </div>
      )}
    </div>
  );
});

/**
 * A retry runs the same load() that fills the sheet. Choosing a card only marks it; the step
 * changes through the footer's button.
 */
const OptionsStep = observer(function OptionsStep({ sheet }: { sheet: DepositSheetController }) {
  return (
    <PaymentOptionsState
      withdraw={false}
      loading={sheet.loading}
      loadFailed={sheet.loadFailed}
      onRetry={() => void sheet.load()}
      options={sheet.options}
      selected={sheet.selected}
      onSelect={(option) => sheet.select(option)}
    />
  );
});

/**
 * Mounted only while the details show, so the form lives for one visit of the step: going back
 * disposes it with all that was typed, and continuing again builds a new one.
 */
function DetailsStep({ createForm }: { createForm: () => PaymentFormController }) {
  // createForm is passed, not called, so that React uses it as the initialiser at mount; calling
  // it here would build another controller, with its listener, at every render.
  const [form] = useState(createForm);
  useEffect(() => {
    // Opening waits for the effect because it may start a request or change observables, which
    // must not happen during render.
    form.open();
    return () => form.dispose();
  }, [form]);
  return <PaymentForm form={form} />;
}
