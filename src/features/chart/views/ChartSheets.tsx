// The chart's settings and chart type sheets; they follow the controller while open and stay
// open after a choice.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { PressableScale } from '#/design/motion/PressableScale';

import { type ChartController } from '../ChartController';
import { CHART_TYPE_LABEL, KChartType } from '../models';

type Of = { c: ChartController };

/**
 * A controlled switch: it shows the value passed in, not a state of its own. The caller's onChange
 * must therefore change the source of "on", or the switch goes back to its old position after the
 * tap.
 */
function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="chart-sheet__row">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className="chart-switch"
        checked={on}
        onChange={(e) => {
          void hapticSelection();
          onChange(e.currentTarget.checked);
        }}
      />
    </label>
  );
}

/**
 * Observes the controller directly, because the sheet's content is built by a callback and does
 * not depend on the toolbar rendering again. Each switch writes through a setter and then redraws
 * from the field that setter is expected to change.
 */
export const ChartSettingsSheet = observer(function ChartSettingsSheet({ c }: Of) {
  return (
    <div className="chart-sheet">
      <div className="chart-sheet__handle" />
      <h2 className="chart-sheet__title">Settings</h2>
      <SwitchRow label="Grid lines" on={c.gridLines} onChange={(on) => c.setGridLines(on)} />
      <SwitchRow label="Last price line" on={c.lastPriceLine} onChange={(on) => c.setLastPriceLine(on)} />
      <SwitchRow label="Logarithmic scale" on={c.logScale} onChange={(on) => c.setLogScale(on)} />
    </div>
  );
});

/**
 * Chips follow the order of KChartType.values. The pressed one is found by object identity, while
 * the label is looked up by type.name, so a new chart type also needs an entry in
 * CHART_TYPE_LABEL.
 */
export const ChartTypeSheet = observer(function ChartTypeSheet({ c }: Of) {
  return (
    <div className="chart-sheet">
      <div className="chart-sheet__handle" />
      <h2 className="chart-sheet__title">Chart type</h2>
      <div className="chart-sheet__chips">
        {KChartType.values.map((type) => (
          <PressableScale key={type.name} pressedScale={0.95} inline>
            <button
              type="button"
              className="chart-chip"
              aria-pressed={type === c.chartType}
              onClick={() => {
                void hapticSelection();
                c.setChartType(type);
              }}
            >
              {CHART_TYPE_LABEL[type.name]}
            </button>
          </PressableScale>
        ))}
      </div>
    </div>
  );
});
