// One line of the older detail sheets: the label bold at the start, the value at the end, and a
// thin divider below.
import { type ReactElement } from 'react';

import { poppinsTextStyle } from '#/design/legacy/poppins';

import './views/logs.css';

type Props = { label: string; value: string; valueWeight?: number };

export function LabelValueRow({ label, value, valueWeight = 400 }: Props) {
  return (
    <div className="label-value-row">
      <div className="label-value-row__line">
        <span className="label-value-row__label" style={poppinsTextStyle(14, 700, '#000000')}>
          {label}
        </span>
        <span className="label-value-row__value" style={poppinsTextStyle(14, valueWeight, '#000000')}>
          {value}
        </span>
      </div>
      <div aria-hidden="true" className="label-value-row__divider" />
    </div>
  );
}

export function labelValueRow(label: string, value: string): ReactElement {
  return <LabelValueRow key={label} label={label} value={value} />;
}
