// The bars the page keeps: what a live price changes of the last one.
import { type KLineData } from 'klinecharts';

/**
 * A live bar carries prices only. Over the bar the history gave, it keeps that bar's volume (and
 * turnover), so the read-out and the volume pane still show a figure; a bar the live prices
 * opened has none to keep.
 */
export function withKnownVolume(last: KLineData | undefined, tick: KLineData): KLineData {
  if (!last || last.timestamp !== tick.timestamp || tick.volume !== undefined) return tick;
  return {
    ...tick,
    ...(last.volume === undefined ? {} : { volume: last.volume }),
    ...(last.turnover === undefined ? {} : { turnover: last.turnover }),
  };
}
