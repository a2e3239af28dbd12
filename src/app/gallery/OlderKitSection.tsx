// The older kit's chips, fields, rows, tags and the result dialog of the older positions screens.
import { useState } from 'react';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { CaptionText } from '#/design/legacy/CaptionText';
import { LabeledNumberField } from '#/design/legacy/LabeledNumberField';
import { LabeledSwitchRow } from '#/design/legacy/LabeledSwitchRow';
import { ListDivider, VerticalRule } from '#/design/legacy/ListDivider';
import { OrderTypeChip } from '#/design/legacy/OrderTypeChip';
import { SideChip } from '#/design/legacy/SideChip';
import { StrongLabel } from '#/design/legacy/StrongLabel';
import { TradeResultDialog } from '#/design/legacy/TradeResultDialog';

import { GallerySection } from './GallerySection';

/**
 * The chips, the switch and the number field respond to input through local state; the divider,
 * labels, caption and result dialog are given fixed content.
 */
export function OlderKitSection() {
  // Holds the label of the chosen chip. Since one string is compared with each label, choosing
  // "Sell" deselects "Buy" with no further step.
  const [side, setSide] = useState('Buy');
  // Independent of the side, so changing one group leaves the other as it was.
  const [type, setType] = useState('Market');
  const [on, setOn] = useState(false);
  // Created lazily and kept, so switching a chip, which renders the section again, does not put
  // the field back to "0.5".
  const [field] = useState(() => new TextFieldController('0.5'));
  // The result dialog is rendered in place as an ordinary child, so it is visible without any
  // action to open it.
  return (
    <GallerySection title="Older kit: chips, fields, tags, result" id="older-kit">
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {['Buy', 'Sell'].map((s) => (
          <SideChip key={s} label={s} selected={side === s} onTap={() => setSide(s)} />
        ))}
        <VerticalRule />
        {['Market', 'Limit', 'SL'].map((t) => (
          <OrderTypeChip key={t} label={t} selected={type === t} onTap={() => setType(t)} />
        ))}
      </div>
      <LabeledSwitchRow label="Day Wise" value={on} onChanged={setOn} />
      <LabeledNumberField label="Brokerage" controller={field} />
      <ListDivider />
      <div>
        <span>Trader One</span>
        <StrongLabel text="client" />
      </div>
      <CaptionText text="A caption cut with an ellipsis when it is too long for its line" />
      <TradeResultDialog message="Square Off Executed Successfully" />
    </GallerySection>
  );
}
