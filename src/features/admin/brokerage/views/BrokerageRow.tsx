// One brokerage setting: segment and delivery; minimum rate; brokerage user type and the script.
// Sliding uncovers sharing (and delete, for a script-wise row) at the start and edit at the end.
import { memo } from 'react';

import { poppinsTextStyle } from '#/design/legacy/poppins';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { SlideOutRow } from '#/design/slideout/SlideOutRow';

import { decimalText } from '../../decimalText';
import { type BrokerageSetting } from '../models';

/**
 * BrokerageList passes this as the fixed row height and also measures its load-ahead distance with
 * it, so it has to match the height the row is really drawn at.
 */
export const BROKERAGE_ROW_HEIGHT = 76;

type Props = {
  row: BrokerageSetting;
  group: SlideGroup;
  onSharing: (row: BrokerageSetting) => void;
  onDelete: (row: BrokerageSetting) => void;
  onEdit: (row: BrokerageSetting) => void;
};

/**
 * The label brings its own " : " separator; nothing is added between it and the bold value.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <span className="brokerage-row__line" style={poppinsTextStyle(13, 400, '#000000')}>
      {label}
      <b>{value}</b>
    </span>
  );
}

/**
 * memo compares props by identity, so it saves redraws only while the list passes the same row
 * object, group and callbacks. That is why the screen builds its handlers with useCallback and the
 * list keeps one SlideGroup.
 */
export const BrokerageRow = memo(function BrokerageRow({ row, group, onSharing, onDelete, onEdit }: Props) {
  // Both undefined and an empty text count as no script. The result decides whether the script
  // line is drawn and which slide ratio is used.
  const hasSymbol = (row.symbol ?? '') !== '';
  // Sharing comes first on every row. Delete joins it when the server sent a symbol, so a row for
  // a whole segment, with symbol undefined, offers Sharing alone.
  const start = [
    { label: 'Sharing', background: '#2196F3', foreground: '#ffffff', onPress: () => onSharing(row) },
    ...(row.symbol !== undefined
      ? [{ label: 'Delete', background: '#F44336', foreground: '#ffffff', onPress: () => onDelete(row) }]
      : []),
  ];
  return (
    <SlideOutRow
      group={group}
      extentRatio={hasSymbol ? 0.15 : 0.2}
      startActions={start}
      actions={[{ label: 'Edit', background: '#047857', foreground: '#ffffff', onPress: () => onEdit(row) }]}
    >
      <div className="brokerage-row">
        <span className="brokerage-row__col">
          <Line label="Segment : " value={row.segment ?? ''} />
          <Line label="Delivery : " value={decimalText(row.deliveryPercentage)} />
        </span>
        <span className="brokerage-row__col">
          <Line label="Min Rate : " value={decimalText(row.minimumRate)} />
        </span>
        <span className="brokerage-row__col">
          <Line label="Brok. Type : " value={row.brokerageUserType ?? ''} />
          {hasSymbol && (
            <span className="brokerage-row__symbol" style={poppinsTextStyle(11, 700, '#344054')}>
              {row.symbol}
            </span>
          )}
        </span>
      </div>
    </SlideOutRow>
  );
});
