// The older trade sheets' quote card: the script's name, the live bid and ask, and its
// position limit and max order.
import { formatIndianGrouping } from '#/design/format/numbers';

import { LabelValueRow } from './LabelValueRow';
import { LegacyText } from './LegacyText';

/**
 * The bid and ask arrive as finished texts and are drawn as they are, while the two limits arrive
 * as numbers and are grouped here. `scriptName` may be undefined but still has to be passed, so a
 * caller cannot leave it out by accident.
 */
type Props = {
  scriptName: string | undefined;
  bidText: string;
  askText: string;
  positionLimit: number;
  maxOrder: number;
};

/**
 * The captions and the prices are two separate flex rows, so they line up only because both use
 * this style. `flex: 1` with `minWidth: 0` gives each cell half the row however long its text is;
 * without the zero minimum a long price could widen its cell and move away from its caption.
 */
const column = { flex: 1, textAlign: 'center' as const, minWidth: 0 };

/**
 * With no script name the heading is an empty text, and its strip keeps the 50 px height, so the
 * prices below do not move when the name arrives.
 */
export function QuoteCard({ scriptName, bidText, askText, positionLimit, maxOrder }: Props) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 0, flex: 'none' }}>
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: '#f9f9f9',
          borderRadius: 4,
        }}
      >
        <LegacyText text={scriptName ?? ''} weight={700} size={14} maxLines={1} />
      </div>
      <div style={{ display: 'flex', marginTop: 10 }}>
        <span style={column}>
          <LegacyText text="BID" size={15} weight={500} color="#686873" align="center" />
        </span>
        <span style={column}>
          <LegacyText text="ASK" size={15} weight={500} color="#686873" align="center" />
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 5 }} className="legacy-tabular">
        <span style={column} data-testid="quote-card-bid">
          <LegacyText text={bidText} size={16} weight={700} color="#4caf50" align="center" />
        </span>
        <span style={column} data-testid="quote-card-ask">
          <LegacyText text={askText} size={16} weight={700} color="#f44336" align="center" />
        </span>
      </div>
      <div
        style={{
          height: 40,
          margin: '10px 16px 0',
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#f5f5f5',
          borderRadius: '4px 4px 0 0',
        }}
      >
        <LabelValueRow label="PL :-" value={formatIndianGrouping(positionLimit)} />
        <LabelValueRow label="Max order :-" value={formatIndianGrouping(maxOrder)} />
      </div>
    </div>
  );
}
