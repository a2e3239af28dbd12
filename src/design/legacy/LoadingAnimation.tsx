// The app's loading animation (a vector animation of our own under assets/animation/). The
// player is loaded on first use, so screens that never show it do not pay for it.
import { useEffect, useRef } from 'react';

import { log } from '#/core/log';

import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './legacy.css';

export const LOADING_ANIMATION_PATH = `${import.meta.env.BASE_URL ?? '/'}assets/animation/loading.json`;

type Props = {
  /** Height in logical pixels; the animation is three times as wide. */
  size?: number;
  /** A CSS colour for the dots. */
  color?: string;
};

type Player = { destroy(): void; goToAndStop(value: number, isFrame?: boolean): void };

export function LoadingAnimation({ size = 20, color = 'currentColor' }: Props) {
  const box = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let player: Player | undefined;
    let cancelled = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        player = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: !reduced,
          autoplay: !reduced,
          path: LOADING_ANIMATION_PATH,
        });
        // Under reduced motion the middle of the wave stands still.
        if (reduced) player.goToAndStop(11, true);
      })
      .catch((e: unknown) => log.warn('LoadingAnimation', 'player failed to load', e));
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [reduced]);

  return (
    <span
      ref={box}
      role="progressbar"
      aria-label="Loading"
      className="loading-animation"
      style={{ display: 'inline-block', width: size * 3, height: size, color, flex: 'none' }}
    />
  );
}
