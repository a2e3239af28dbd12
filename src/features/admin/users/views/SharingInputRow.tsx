// One party of a sharing split: its name and a narrow percentage field.
import { poppinsTextStyle } from '#/design/legacy/poppins';

/**
 * Draws one controlled row of a sharing split, with sizes and keyboard type set by the caller. The
 * raw text goes up through onChange unparsed, so checking it is the owner's job.
 */
type Props = {
  name: string;
  value: string;
  onChange: (text: string) => void;
  width: number;
  weight: number;
  size: number;
  hint?: string;
  decimal: boolean;
};

/**
 * The decimal flag picks a keyboard and blocks no characters. Width is placed after the spread
 * text style.
 */
export function SharingInputRow({ name, value, onChange, width, weight, size, hint, decimal }: Props) {
  return (
    <div className="admin-sharing-row" role="listitem">
      <span className="admin-sharing-row__name" style={poppinsTextStyle(size, weight, '#000000')}>
        {name}
      </span>
      <input
        className="admin-sharing-row__field"
        aria-label={`${name} sharing`}
        inputMode={decimal ? 'decimal' : 'numeric'}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...poppinsTextStyle(14, 400, '#000000'), width }}
      />
    </div>
  );
}
