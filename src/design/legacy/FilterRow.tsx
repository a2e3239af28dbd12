// The older lists' Find / Clear row. Its flags come from the client-trades controller, which the
// caller registers when the row is created (`flagsSource` runs once) and the row keeps.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { AppActionButton } from './AppActionButton';

/** The two observable flags the row shows. */
export type FilterRowFlags = { readonly findSelected: boolean; readonly clearSelected: boolean };

type Props = {
  onFind: () => void;
  onClear: () => void;
  /** Registers (or finds) the controller holding the flags; called once, when the row is created. */
  flagsSource: () => FilterRowFlags;
};

export function FilterRow({ onFind, onClear, flagsSource }: Props) {
  const [flags] = useState(flagsSource);
  return (
    <div className="filter-row" style={{ display: 'flex', gap: 20 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <FilterRowButton label="Find" onTap={onFind} flags={flags} which="findSelected" />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <FilterRowButton label="Clear" onTap={onClear} flags={flags} which="clearSelected" />
      </div>
    </div>
  );
}

// Each button observes only its own flag, so it redraws alone.
const FilterRowButton = observer(function FilterRowButton({
  label,
  onTap,
  flags,
  which,
}: {
  label: string;
  onTap: () => void;
  flags: FilterRowFlags;
  which: keyof FilterRowFlags;
}) {
  const on = flags[which];
  return (
    <AppActionButton
      label={label}
      onTap={onTap}
      height={40}
      cornerRadius={25}
      fontSize={16}
      fontWeight={600}
      fullWidth
      borderColor="#047857"
      backgroundColor={on ? '#047857' : '#ffffff'}
      textColor={on ? '#ffffff' : '#047857'}
    />
  );
});
