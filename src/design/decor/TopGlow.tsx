// The slowly breathing green glow at the top of pages. It brightens and stretches with the
// page's chrome (a pull, a running refresh, the shell's accent), lays a moving mesh over itself
// while a refresh runs, and fades out while a modal sheet is open.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';

import { ValueNotifier } from '#/core/listeners';

import { MeshGradient } from '#/design/backdrop/MeshGradient';
import { CustomPaint } from '#/design/painters/CustomPaint';
import { GlowOrbPainter } from '#/design/painters/GlowOrbPainter';
import { orbGeometry } from '#/design/painters/orbGeometry';
import { openSheetCount } from '#/design/sheets/openSheetCount';
import { motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import { animateValue } from './animateValue';
import { curveFns } from './curves';
import { glowLoopsHeld } from './glowLoopGate';
import { type ShellChromeState } from './ShellChromeState';

const LOOP_MS = 14_000;
const PHASE_STEPS = 280;
const STEP_MS = LOOP_MS / PHASE_STEPS;
const BOOST_MS = 420;
const OVERLAY_MS = 280;
const SHEET_FADE_MS = 240;
// The canvas overhangs the glow's box by this share of its width on either side (see decor.css).
const OVERHANG = 0.05;

type MeshColours = readonly [string, string, string, string];
const LIGHT_MESH: MeshColours = ['#6EE7B7', '#047857', '#064E3B', '#10A374'];
const DARK_MESH: MeshColours = ['#3DB88A', '#06201A', '#040807', '#064E3B'];
const MASK_STOPS = [
  [230, 0],
  [140, 32],
  [64, 60],
  [0, 100],
] as const;

type Props = {
  height: number;
  /** 0..1: the glow's strength at rest. */
  level: number;
  chrome?: ShellChromeState;
  style?: CSSProperties;
};

/** The loop value quantised to steps of 1/280, so the glow repaints at most 20 times a second. */
export function quantisedPhase(elapsedMs: number): number {
  const v = (elapsedMs % LOOP_MS) / LOOP_MS;
  return Math.floor(v * PHASE_STEPS) / PHASE_STEPS;
}

/** How far the orb's compositor loop is, from the time of its breathing animation. */
function loopElapsedMs(orb: HTMLElement | null): number | undefined {
  if (!orb || typeof orb.getAnimations !== 'function') return undefined;
  const breathe = orb
    .getAnimations()
    .find((a) => a instanceof CSSAnimation && a.animationName === 'top-glow-breathe');
  const time = breathe?.currentTime;
  return typeof time === 'number' ? time : undefined;
}

function orbMask(width: number, height: number, phase: number, boost: number): string {
  const geo = orbGeometry({ width, height }, phase, boost);
  const stops = MASK_STOPS.map(([a, at]) => `rgba(255, 255, 255, ${(a / 255).toFixed(3)}) ${at}%`).join(', ');
  return `radial-gradient(${2.1 * geo.radius}px ${geo.stretch * geo.radius}px at ${geo.centreX}px ${geo.centreY}px, ${stops})`;
}

export const TopGlow = observer(function TopGlow({ height, level, chrome, style }: Props) {
  const reduced = useReducedMotion();
  const light = !useIsDark();
  const [phase] = useState(() => new ValueNotifier(0));
  const [boost] = useState(() => new ValueNotifier(0));
  const elapsed = useRef(0);
  const sheetsOpen = openSheetCount.value >= 1;
  const running = !reduced && !sheetsOpen && level > 0 && !glowLoopsHeld();
  const [refreshing, setRefreshing] = useState(false);
  const [overlayMounted, setOverlayMounted] = useState(false);
  const overlay = useRef<HTMLDivElement>(null);
  const orb = useRef<HTMLDivElement>(null);

  // The orb's loop is a compositor animation of its canvas (decor.css): repainting the canvas
  // 20 times a second cost a phone's main thread a fifth of its time at rest. The phase is
  // stepped here only for the mesh's mask while a refresh shows it, read from that animation's
  // time so mask and orb move together. It stops where it is and later resumes from there.
  useEffect(() => {
    if (!running || !overlayMounted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = performance.now();
    const untilNextStep = () => STEP_MS - (elapsed.current % STEP_MS);
    const tick = () => {
      const now = performance.now();
      elapsed.current = loopElapsedMs(orb.current) ?? elapsed.current + (now - last);
      last = now;
      phase.value = quantisedPhase(elapsed.current);
      timer = setTimeout(tick, untilNextStep());
    };
    tick();
    return () => clearTimeout(timer);
  }, [running, overlayMounted, phase]);

  useEffect(() => {
    if (!chrome) return;
    let cancel: (() => void) | undefined;
    const dispose = reaction(
      () => ({ target: chrome.glowTarget, pull: chrome.pullAmount, refreshing: chrome.refreshing }),
      ({ target, pull, refreshing: on }) => {
        cancel?.();
        cancel = undefined;
        if (pull > 0 || reduced) boost.value = target;
        else
          cancel = animateValue({
            from: boost.value,
            to: target,
            durationMs: BOOST_MS,
            curve: curveFns.easeOutBack,
            onUpdate: (v) => (boost.value = v),
          });
        setRefreshing(on);
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      cancel?.();
    };
  }, [chrome, reduced, boost]);

  // Mounted while refreshing and while fading out after it.
  const overlayMs = reduced ? 0 : OVERLAY_MS;
  useEffect(() => {
    if (refreshing) {
      setOverlayMounted(true);
      return;
    }
    const timer = setTimeout(() => setOverlayMounted(false), overlayMs);
    return () => clearTimeout(timer);
  }, [refreshing, overlayMs]);

  const [overlayShown, setOverlayShown] = useState(false);
  useEffect(() => {
    if (!overlayMounted) return setOverlayShown(false);
    const frame = requestAnimationFrame(() => setOverlayShown(refreshing));
    return () => cancelAnimationFrame(frame);
  }, [overlayMounted, refreshing]);

  // The mesh follows the orb's ellipse without re-rendering the glow.
  useEffect(() => {
    const el = overlay.current;
    if (!overlayMounted || !el) return;
    const update = () => {
      const mask = orbMask(el.clientWidth, height, phase.value, reduced ? 0 : boost.value);
      el.style.setProperty('mask-image', mask);
      el.style.setProperty('-webkit-mask-image', mask);
    };
    update();
    const offPhase = phase.subscribe(update);
    const offBoost = boost.subscribe(update);
    return () => {
      offPhase();
      offBoost();
    };
  }, [overlayMounted, height, reduced, phase, boost]);

  const painter = useMemo(
    () => new GlowOrbPainter({ phase, boost, level, light, reducedMotion: reduced, overhang: OVERHANG }),
    [phase, boost, level, light, reduced],
  );

  return (
    <div
      aria-hidden="true"
      className="top-glow"
      data-running={running}
      data-refreshing={refreshing || undefined}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        pointerEvents: 'none',
        contain: 'strict',
        opacity: sheetsOpen ? 0 : 1,
        transition: `opacity ${motionDuration(SHEET_FADE_MS)}ms linear`,
        ...style,
      }}
    >
      <div
        ref={orb}
        className="top-glow__orb"
        data-motion={reduced ? 'none' : running ? 'running' : 'paused'}
      >
        <CustomPaint painter={painter} />
      </div>
      {overlayMounted && (
        <div
          ref={overlay}
          className="top-glow__mesh"
          style={{
            position: 'absolute',
            inset: 0,
            opacity: overlayShown ? 1 : 0,
            transition: `opacity ${overlayMs}ms linear`,
          }}
        >
          <MeshGradient
            colors={light ? LIGHT_MESH : DARK_MESH}
            frequency={1.8}
            amplitude={10}
            speed={2.2}
            grain={0.06}
            frozenAt={reduced ? 2.5 : undefined}
          />
        </div>
      )}
    </div>
  );
});
