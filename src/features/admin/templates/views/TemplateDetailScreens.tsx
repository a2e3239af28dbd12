// One template's rows as cards. Until this template's answer is in the page shows the loading
// indicator, never an earlier template's rows; a failed answer offers "Retry".
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';

import { useController } from '#/core/di/useController';

import { Spinner } from '#/design/kit/Spinner';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { decimalText } from '../../decimalText';
import { TemplateControllerToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminListSeparator } from '../../users/views/AdminListSeparator';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { type BrokerageTemplateRow, type QuantityTemplateRow, type TemplateIdArgs } from '../models';
import { type DetailState } from '../TemplateController';

/**
 * Takes unknown because some row fields arrive unchecked. Only a text that is not empty is shown;
 * undefined and numbers alike become "-".
 */
const dash = (text: unknown) => (typeof text === 'string' && text !== '' ? text : '-');
/**
 * Compares with undefined and not for truth, so a limit of 0 is shown as a number and not as "-".
 */
const decimalOrDash = (n: number | undefined) => (n === undefined ? '-' : decimalText(n));

/**
 * One piece of text in the cards' font; callers name only what differs from the grey 13 px
 * default.
 */
function Line({
  text,
  weight = 400,
  size = 13,
  color = '#344054',
}: {
  text: string;
  weight?: number;
  size?: number;
  color?: string;
}) {
  return <span style={poppinsTextStyle(size, weight, color)}>{text}</span>;
}

/**
 * Shows exactly one of spinner, failure message or content, tested in that order. The content
 * shows only when nothing is busy and the state is "loaded".
 */
function Status({
  state,
  busy,
  onRetry,
  children,
}: {
  state: DetailState;
  busy: boolean;
  onRetry: () => void;
  children: ReactNode;
}) {
  // busy counts every detail load and delete of the shared controller, not just this template's.
  // If loads for 3 and 4 overlap and 4 answers first, the state is already "loaded", but the
  // spinner stays until 3 has answered too.
  if (busy || state === 'loading')
    return (
      <div className="settings-centre" aria-busy="true">
        <Spinner size={28} />
      </div>
    );
  if (state === 'failed')
    return (
      <div className="settings-centre" role="alert">
        <Line text="Could not load the template" />
        <AppActionButton label="Retry" onTap={onRetry} />
      </div>
    );
  return <div className="settings-detail">{children}</div>;
}

/**
 * Flags are compared with true because they can be undefined when the server left them out; such a
 * flag hides its line or label. The label box is left out altogether when neither label applies,
 * so no empty box takes up space.
 */
function BrokerageCard({ row }: { row: BrokerageTemplateRow }) {
  return (
    <div className="settings-card" role="listitem">
      <Line
        text={`${dash(row.segment)} (${dash(row.brokerageUserType)})`}
        weight={700}
        size={15}
        color="#000000"
      />
      {row.scriptWise === true && <Line text={`Script : ${dash(row.script)}`} />}
      <div className="settings-card__pair">
        <Line text={`Delivery: ${decimalText(row.deliveryPercentage)}%`} />
        <Line text={`Intraday: ${decimalText(row.intraDayPercentage)}%`} />
      </div>
      <div className="settings-card__pair">
        <Line text={`Min Rate: ₹${decimalText(row.minimumRate)}`} />
        <Line text={`Min %: ${decimalText(row.minimumPercentage)}%`} />
      </div>
      {(row.higherSideOnly === true || row.minimumPercentageOnDel === true) && (
        <div className="settings-card__labels">
          {row.higherSideOnly === true && <span className="settings-card__label">Higher Side Only</span>}
          {row.minimumPercentageOnDel === true && (
            <span className="settings-card__label">Min % on Delivery</span>
          )}
        </div>
      )}
      <Line text={`State : ${dash(row.state)}`} size={11} color="#667085" />
    </div>
  );
}

/**
 * A scriptWise that is missing counts as not set: the script line is hidden and the type reads
 * "Segment Wise". Missing limits appear as "-", whereas the brokerage card shows missing amounts
 * as zero.
 */
function QuantityCard({ row }: { row: QuantityTemplateRow }) {
  return (
    <div className="settings-card" role="listitem">
      <Line text={dash(row.segment)} weight={700} size={15} color="#000000" />
      {row.scriptWise === true && <Line text={`Script : ${dash(row.symbolName)}`} />}
      <div className="settings-card__pair">
        <Line text={`Position Limit: ${decimalOrDash(row.positionLimit)}`} />
        <Line text={`Max Order: ${decimalOrDash(row.maxOrder)}`} />
      </div>
      <div className="settings-card__pair">
        <Line text={`Min Order: ${decimalOrDash(row.minOrder)}`} />
        <Line text={`Type: ${row.scriptWise === true ? 'Script Wise' : 'Segment Wise'}`} />
      </div>
    </div>
  );
}

/**
 * Serves both kinds of row; the caller supplies the card through render.
 */
function Cards<T>({
  rows,
  label,
  render,
}: {
  rows: readonly T[];
  label: string;
  render: (row: T) => ReactNode;
}) {
  return (
    <div role="list" aria-label={label}>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <AdminListSeparator />}
          {render(row)}
        </div>
      ))}
    </div>
  );
}

/**
 * The observer wrapper makes the screen render again when a controller field it has read changes;
 * without it the spinner would not give way to the answer.
 */
export const ViewBrokerageTemplateScreen = observer(function ViewBrokerageTemplateScreen({
  args,
}: {
  args: TemplateIdArgs;
}) {
  const controller = useController(TemplateControllerToken);
  // The void keeps the promise from being returned, as React takes an effect's return value for a
  // cleanup function. args is compared by identity, so a new object triggers another load even if
  // its id is the same.
  useEffect(() => void controller.loadBrokerageTemplate(args), [controller, args]);
  // The controller empties the template while loading and after a failure, so this falls back to
  // no rows until an answer is in.
  const rows = controller.brokerageTemplate.data?.config ?? [];
  return (
    <AdminFrame header={<AdminPageHeader title="View Brokerage Template" />}>
      <Status
        state={controller.brokerageDetail}
        busy={controller.busy}
        onRetry={() => void controller.loadBrokerageTemplate(args)}
      >
        <Cards rows={rows} label="Template rows" render={(row) => <BrokerageCard row={row} />} />
      </Status>
    </AdminFrame>
  );
});

/**
 * Works on the controller's quantity fields, which have their own turn and state, but shares busy
 * with the brokerage side.
 */
export const ViewQuantityTemplateScreen = observer(function ViewQuantityTemplateScreen({
  args,
}: {
  args: TemplateIdArgs;
}) {
  const controller = useController(TemplateControllerToken);
  // Loads when the screen appears and again when the controller or the args object changes; Retry
  // repeats the same call.
  useEffect(() => void controller.loadQuantityTemplate(args), [controller, args]);
  // A missing template, a missing config and an empty one all end up as no rows, and once loaded
  // each shows "No data found".
  const rows = controller.quantityTemplate.data?.config ?? [];
  return (
    <AdminFrame header={<AdminPageHeader title="View Quantity Template" />}>
      <Status
        state={controller.quantityDetail}
        busy={controller.busy}
        onRetry={() => void controller.loadQuantityTemplate(args)}
      >
        {rows.length === 0 ? (
          <div className="settings-centre" role="status">
            <Line text="No data found" size={16} weight={500} color="#000000" />
          </div>
        ) : (
          <Cards rows={rows} label="Template rows" render={(row) => <QuantityCard row={row} />} />
        )}
      </Status>
    </AdminFrame>
  );
});
