// The sheet's blocks rise in by stage when it opens: header and last price; chart, bid and ask
// and the day's range; side and type; price and quantity; last the summary and the confirm bar.
import { type ReactNode } from 'react';

import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';

export const SHEET_ENTRANCE_STEP_MS = 60;

export const SheetStage = {
  header: 0,
  quote: 1,
  choices: 2,
  amounts: 3,
  summary: 4,
} as const;

type Props = { stage: (typeof SheetStage)[keyof typeof SheetStage]; children: ReactNode };

export function SheetEntrance({ stage, children }: Props) {
  return (
    <div className="sheet-entrance" data-entrance-stage={stage}>
      <FadeUpEntrance delay={SHEET_ENTRANCE_STEP_MS * stage} distance={10}>
        {children}
      </FadeUpEntrance>
    </div>
  );
}
