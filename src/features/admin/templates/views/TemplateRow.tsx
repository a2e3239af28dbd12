// A template of the lists: its name and, in brackets, its segment; sliding uncovers the list's
// actions on either side.
import { memo } from 'react';

import { poppinsTextStyle } from '#/design/legacy/poppins';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { type SlideAction } from '#/design/slideout/SlideOutRow';
import { SlideOutRow } from '#/design/slideout/SlideOutRow';

import { type BrokerageTemplate } from '../models';

/**
 * Used twice: as the `rowHeight` given to the paged list and as the row's own inline height.
 * Changing one without the other would make the list's idea of a row differ from what is drawn.
 */
export const TEMPLATE_ROW_HEIGHT = 52;

type Props = {
  template: BrokerageTemplate;
  group: SlideGroup;
  start: readonly SlideAction[];
  end: readonly SlideAction[];
  extentRatio: number;
};

/**
 * A template named "Gold" in segment "MCX" reads "Gold (MCX)". The brackets are part of the text,
 * so a missing segment gives "Gold ()".
 */
export const TemplateRow = memo(function TemplateRow({ template, group, start, end, extentRatio }: Props) {
  return (
    <SlideOutRow group={group} actions={end} startActions={start} extentRatio={extentRatio}>
      <div className="settings-row settings-row--single" style={{ height: TEMPLATE_ROW_HEIGHT }}>
        <span style={poppinsTextStyle(15, 700)}>{`${template.name ?? ''} (${template.segment ?? ''})`}</span>
      </div>
    </SlideOutRow>
  );
});

/**
 * Gives an action without a handler something to call, so `onPress` is a function in every action
 * built here.
 */
const noEffect = () => undefined;

export const action = (label: string, background: string, onPress: () => void = noEffect): SlideAction => ({
  label,
  background,
  foreground: '#ffffff',
  onPress,
});
