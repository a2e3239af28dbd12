// The older "Select Symbol" picker, shown in the older bottom sheet: filters the given contracts
// by symbol and closes with the chosen one after handing it to `onSelected`.
import { useMemo, useState } from 'react';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { LegacyText } from '#/design/legacy/LegacyText';
import { RowDivider } from '#/design/legacy/RowDivider';
import { SearchTextField } from '#/design/legacy/SearchTextField';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { type Contract } from '#/features/market/ports';

import { filterContractsBySymbol } from './symbolFilter';

/**
 * Tapping this icon's button closes the sheet without a value, unlike a tap on a row, which closes
 * it with that row's contract.
 */
const CLOSE = IconSpec.of(null, 0xe5cd);

type Props = {
  /**
   * May be undefined: the filter then yields an empty list, so the page still draws its title and
   * search field with no rows beneath. Rows are keyed by contract id, so two contracts sharing an
   * id would clash in the list.
   */
  contracts: readonly Contract[] | undefined;
  onSelected: (contract: Contract) => void;
};

export function SelectSymbolPage({ contracts, onSelected }: Props) {
  const handle = useSheetHandle<Contract>();
  // The initialiser function runs on the first render only, so the field keeps one controller
  // while the sheet is up; building it directly in the body would make a new one at every
  // keystroke.
  const [searchController] = useState(() => new TextFieldController());
  // Copy of what is typed, set by the field's onChanged; it is this state, not the controller,
  // that redraws the list. It starts empty, and an empty text matches every symbol, so all
  // contracts show at first.
  const [text, setText] = useState('');
  // Filters again only when the text or the array itself changes, so a contract list altered in
  // place would not show up here.
  const filtered = useMemo(() => filterContractsBySymbol(contracts, text), [contracts, text]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '80vh' }}>
      <div style={{ padding: '30px 15px 0', display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => handle.close()}
          style={{ marginTop: 5, border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <AppIcon icon={CLOSE} size={35} color="#000000" />
        </button>
        <LegacyText text="Select Symbol" size={18} weight={700} maxLines={1} />
      </div>
      <div style={{ margin: '15px 12px 12px', border: '1px solid #e0e0e0', borderRadius: 8 }}>
        <SearchTextField controller={searchController} onChanged={setText} />
      </div>
      <div role="list" aria-label="Symbols" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        {filtered.map((contract, i) => (
          <div role="listitem" key={contract.id}>
            {i > 0 && <RowDivider />}
            <button
              type="button"
              onClick={() => {
                // The callback runs before the sheet closes; if it throws, the close below is not
                // reached and the picker stays open.
                onSelected(contract);
                handle.close(contract);
              }}
              style={{
                display: 'block',
                width: '100%',
                padding: '12px 15px',
                border: 0,
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <LegacyText text={contract.symbol} size={15} weight={500} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
