// One entry of a press-and-hold menu, and where the menu's pill and its items are drawn.

export type PopupOption = {
  readonly label: string;
  /** Shown after the label, two spaces apart. */
  readonly detail?: string;
  /** The current one. */
  readonly selected: boolean;
  readonly onSelect: () => void;
};

export type Rect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

export const EMPTY_RECT: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

const MARGIN = 12;
const INSET = 5;
const PANEL_HEIGHT = 44;
const GAP_ABOVE_ANCHOR = 10;

export type PanelGeometry = {
  readonly panel: Rect;
  readonly items: readonly Rect[];
  readonly itemWidth: number;
};

/** The pill sits 10 px above the anchor with its first item over the anchor's centre, kept 12 px inside the screen. */
export function panelGeometry(screenWidth: number, anchor: Rect, count: number): PanelGeometry {
  const n = Math.max(count, 1);
  const itemWidth = Math.min(96, Math.max(48, (screenWidth - 2 * MARGIN - 2 * INSET) / n));
  const width = n * itemWidth + 2 * INSET;
  const centreX = anchor.left + anchor.width / 2;
  const left = Math.min(
    Math.max(centreX - itemWidth / 2 - INSET, MARGIN),
    Math.max(MARGIN, screenWidth - width - MARGIN),
  );
  const top = anchor.top - GAP_ABOVE_ANCHOR - PANEL_HEIGHT;
  const items = Array.from({ length: count }, (_, j) => ({
    left: left + INSET + j * itemWidth,
    top: top + INSET,
    width: itemWidth,
    height: PANEL_HEIGHT - 2 * INSET,
  }));
  return { panel: { left, top, width, height: PANEL_HEIGHT }, items, itemWidth };
}

/** The option under the finger: the nearest item centre across; none more than 28 px below the pill. */
export function hoveredIndexAt(
  x: number,
  y: number,
  panel: Rect,
  items: readonly Rect[],
): number | undefined {
  if (items.length === 0 || y > panel.top + panel.height + 28) return undefined;
  let best = 0;
  let bestDistance = Infinity;
  items.forEach((item, i) => {
    const d = Math.abs(item.left + item.width / 2 - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}
