import { LegacyText } from './LegacyText';

import './legacy.css';

/** A label and its value side by side, both bold. */
export function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ display: 'inline-flex', gap: 4, alignItems: 'baseline', minWidth: 0 }}>
      <LegacyText text={label} weight={700} size={13} color="#000000" />
      <LegacyText text={value} weight={700} size={13} color="#000000" className="legacy-tabular" />
    </span>
  );
}
