// One margin setting: segment and delivery, min rate and script-wise, brokerage type and the
// segment again; sliding from the leading edge uncovers edit, and delete on script-wise rows.
import { memo } from 'react';

import { poppinsTextStyle } from '#/design/legacy/poppins';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { SlideOutRow } from '#/design/slideout/SlideOutRow';

import { decimalText } from '../../decimalText';
import { type MarginSetting } from '../models';

/**
 * Used both as the list's `rowHeight` and as the inline height of the row, and the two must agree
 * because the list lays out rows at a fixed height. `SettingsPagedList` adds its 2 px separator on
 * top, so a row takes up 66 px.
 */
export const MARGIN_ROW_HEIGHT = 64;

/**
 * `group` is shared by the rows of one list, which closes it on scroll; the callbacks receive the
 * whole row, not its id.
 */
type Props = {
  row: MarginSetting;
  group: SlideGroup;
  onEdit: (row: MarginSetting) => void;
  onDelete: (row: MarginSetting) => void;
};

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <span style={poppinsTextStyle(13, 400, '#344054')}>
      {label}
      <b style={poppinsTextStyle(13, 700, '#000000')}>{value}</b>
    </span>
  );
}

/**
 * The memo helps as long as the row object, group and callbacks keep their identity, so callers
 * should pass stable functions.
 */
export const MarginRow = memo(function MarginRow({ row, group, onEdit, onDelete }: Props) {
  // Fills both "Delivery" and "Min Rate", which show the same field. An absent margin was already
  // read as 0, so there is no undefined case here.
  const margin = decimalText(row.margin);
  const edit = { label: 'Edit', background: '#2575fc', foreground: '#ffffff', onPress: () => onEdit(row) };
  const remove = {
    label: 'Delete',
    background: '#f44336',
    foreground: '#ffffff',
    onPress: () => onDelete(row),
  };
  // An absent flag counts as not script-wise: the row says "No" and offers Edit without Delete.
  const scriptWise = row.scriptWise === true;
  return (
    <SlideOutRow
      group={group}
      actions={[]}
      startActions={scriptWise ? [edit, remove] : [edit]}
      extentRatio={scriptWise ? 0.15 : 0.2}
    >
      <div className="settings-row" style={{ height: MARGIN_ROW_HEIGHT }}>
        <div className="settings-row__col">
          <Pair label="Segment : " value={row.segment ?? ''} />
          <Pair label="Delivery : " value={margin} />
        </div>
        <div className="settings-row__col">
          <Pair label="Min Rate : " value={margin} />
          <Pair label="Script Wise : " value={scriptWise ? 'Yes' : 'No'} />
        </div>
        <div className="settings-row__col settings-row__col--end">
          <Pair label="Brok. Type : " value={row.brokerageType ?? ''} />
          <span style={poppinsTextStyle(11, 400, '#667085')}>{row.segment ?? ''}</span>
        </div>
      </div>
    </SlideOutRow>
  );
});
