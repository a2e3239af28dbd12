// The older positions filter: segment, one contract of it, the client and Day Wise for
// administrative accounts, the order type on the Outstanding tab; "Find" and "Clear".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { BoxedDropdown } from '#/design/legacy/BoxedDropdown';
import { FilterRow, type FilterRowFlags } from '#/design/legacy/FilterRow';
import { LabeledSwitchRow } from '#/design/legacy/LabeledSwitchRow';
import { PickerField } from '#/design/legacy/PickerField';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { type LegacyFilterSheetModel } from '../LegacyFilterSheetModel';
import { legacyPositionsHooks } from '../legacyHooks';
import { type PositionScreenController } from '../PositionScreenController';
import { SelectSymbolPage } from '../SelectSymbolPage';

/**
 * Stands in when no hook supplies the button flags: "Find" is marked as selected and "Clear" is
 * not.
 */
const NO_FLAGS: FilterRowFlags = { findSelected: true, clearSelected: false };

type Props = { controller: PositionScreenController; sheet: LegacyFilterSheetModel };

/**
 * Choices made here go to two places. Segment, symbol and order type are held by `sheet` and reach
 * the controller only when "Find" passes it on. Client and Day Wise are written to
 * `controller.filterKept` the moment they are picked, so closing the sheet without "Find" does not
 * take them back.
 */
export const LegacyPositionsFilterSheet = observer(function LegacyPositionsFilterSheet({
  controller,
  sheet,
}: Props) {
  const handle = useSheetHandle();
  const kept = controller.filterKept;
  const hooks = legacyPositionsHooks();
  // The hook is optional; without it the client picker simply has no items.
  const clients = hooks.clientOptions?.() ?? [];
  // The initialiser runs once per mount, so the field starts with the kept client's text and keeps
  // its own state through later redraws. Built in the body instead, it would be replaced on each
  // redraw.
  const [clientField] = useState(() => new TextFieldController(kept.clientText));
  // Inert until the chosen segment's contracts are in.
  const pickSymbol = () => {
    if (sheet.contracts.length === 0) return;
    void showLegacyBottomSheet(
      <SelectSymbolPage contracts={sheet.contracts} onSelected={(c) => sheet.chooseContract(c)} />,
    );
  };
  return (
    <div
      role="dialog"
      aria-label="Filter"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        padding: '16px 16px calc(env(safe-area-inset-bottom) + 16px)',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 18 }}>Filter</h2>
      <BoxedDropdown
        hint="Select Segment"
        value={sheet.segment}
        items={controller.segments.map((s) => ({ value: s.id ?? 0, label: s.name ?? '' }))}
        onChanged={(id) => sheet.chooseSegment(id)}
      />
      <button
        type="button"
        aria-label="Select Symbol"
        onClick={pickSymbol}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: 12,
          border: '1px solid #9e9e9e',
          borderRadius: 4,
          background: '#ffffff',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span>{sheet.symbolName || 'Select Symbol'}</span>
        <span aria-hidden>▾</span>
      </button>
      {controller.isAdministrative && (
        <PickerField
          hint="Select Client"
          controller={clientField}
          items={clients.map((c) => c.name ?? '')}
          onChanged={(_name, index) => {
            // The picker's items are mapped from `clients` in the same order, so the index finds
            // the client even when two share a name or one has none. An index outside the list
            // gives undefined and leaves the kept client as it was.
            const client = clients[index];
            if (client) kept.chooseClient(client);
          }}
          validator={(text) => (text ? null : 'Client is required')}
        />
      )}
      {sheet.tab === 'open' && (
        <BoxedDropdown
          hint="Select Order Type"
          value={sheet.orderType}
          items={controller.orderTypeItems.map((t) => ({ value: t, label: t }))}
          onChanged={(t) => sheet.chooseOrderType(t)}
        />
      )}
      {controller.isAdministrative && (
        <div style={{ alignSelf: 'flex-end', minWidth: 160 }}>
          <LabeledSwitchRow label="Day Wise" value={kept.dayWise} onChanged={(v) => kept.setDayWise(v)} />
        </div>
      )}
      <FilterRow
        flagsSource={hooks.clientTradesFlags ?? (() => NO_FLAGS)}
        onFind={() => {
          // The model is handed over before the sheet closes, as it is the only holder of the
          // segment, symbol and order type chosen here.
          controller.find(sheet);
          handle.close();
        }}
        onClear={() => {
          // Only the tab is passed: the choices in `sheet` are dropped with it, and the next
          // opening asks the controller for a new model.
          controller.clear(sheet.tab);
          handle.close();
        }}
      />
    </div>
  );
});
