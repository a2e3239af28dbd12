// The full-screen background of the intro pages: mesh gradients fading out from the top and
// the bottom in the dark theme, a top glow and a soft green bottom light in the light theme.
import { type CSSProperties, type ReactNode } from 'react';

import { TopGlow } from '#/design/decor/TopGlow';
import { cssColor, withAlpha } from '#/design/theme/color';
import { useAppTheme, usePalette } from '#/design/theme/ThemeContext';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import { EdgeFadeMask } from './EdgeFadeMask';
import { MeshGradient } from './MeshGradient';

type Props = {
  children?: ReactNode;
  /** Share of the height taken by the top gradient (0.72 on the intro pages). */
  topHeightFactor?: number;
  /** Share of the height taken by the bottom gradient (0.46 on the intro pages). */
  bottomHeightFactor?: number;
};

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function band(edge: 'top' | 'bottom', factor: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    [edge]: 0,
    height: `${factor * 100}%`,
    overflow: 'hidden',
    // Lets the radial overlays size themselves on the band's shortest side.
    containerType: 'size',
  };
}

// A radial gradient whose radius is a multiple of the box's shortest side, centred at an
// alignment (-1..1 on both axes).
function radial(ax: number, ay: number, radius: number, stops: readonly [string, number][]): string {
  const at = `${((ax + 1) / 2) * 100}% ${((ay + 1) / 2) * 100}%`;
  const list = stops.map(([color, offset]) => `${color} ${offset * 100}%`).join(', ');
  return `radial-gradient(circle calc(${radius} * min(100cqw, 100cqh)) at ${at}, ${list})`;
}

export function GradientBackdrop({ children, topHeightFactor = 0.72, bottomHeightFactor = 0.46 }: Props) {
  const palette = usePalette();
  const isDark = useAppTheme()?.brightness === 'dark';
  const reduced = useReducedMotion();
  const bg = (alpha: number) => cssColor(withAlpha(palette.background, alpha));

  return (
    <div
      className="gradient-backdrop"
      data-theme={isDark ? 'dark' : 'light'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ ...fill, backgroundColor: cssColor(palette.background) }} />
      {isDark ? (
        <>
          <div style={band('top', topHeightFactor)} data-part="top">
            <EdgeFadeMask towards="bottom" stop={0.62}>
              <MeshGradient
                colors={['#3DB88A', '#06201A', '#040807', '#064E3B']}
                frequency={1.6}
                amplitude={12}
                speed={0.35}
                grain={0.08}
                frozenAt={reduced ? 2.5 : undefined}
              />
              <div
                style={{
                  ...fill,
                  background: radial(-0.75, -0.95, 1.7, [
                    [bg(0.05), 0],
                    [bg(0.32), 0.35],
                    [bg(0.72), 0.7],
                    [bg(1), 1],
                  ]),
                }}
              />
            </EdgeFadeMask>
          </div>
          <div style={band('bottom', bottomHeightFactor)} data-part="bottom">
            <EdgeFadeMask towards="top" stop={0.58}>
              <MeshGradient
                colors={['#3DB88A', '#064E3B', '#040807', '#06201A']}
                frequency={1.4}
                amplitude={10}
                speed={0.28}
                grain={0.08}
                frozenAt={reduced ? 1.2 : undefined}
                mirrored
              />
              <div
                style={{
                  ...fill,
                  background: radial(0.55, 1, 1.6, [
                    [bg(0.22), 0],
                    [bg(0.46), 0.35],
                    [bg(0.8), 0.7],
                    [bg(1), 1],
                  ]),
                }}
              />
            </EdgeFadeMask>
          </div>
        </>
      ) : (
        <>
          <TopGlow height={560} level={1} />
          <div
            data-part="bottom"
            style={{
              ...band('bottom', bottomHeightFactor),
              background: radial(0.55, 1, 0.95, [
                ['rgba(16, 163, 116, 0.2)', 0],
                ['rgba(16, 163, 116, 0)', 1],
              ]),
            }}
          />
        </>
      )}
      {children !== undefined && (
        <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>{children}</div>
      )}
    </div>
  );
}
