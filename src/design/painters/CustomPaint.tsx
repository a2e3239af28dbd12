// Draws a painter into a canvas the size of its box, at the device's pixel ratio up to 2× (past
// that the eye sees no gain and a 3× canvas paints over twice the pixels). It repaints when the
// painter says so, when the box changes size and when a followed value changes.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type CustomPainter, type PaintContext, type PaintSize } from './CustomPainter';

type Props = {
  painter: CustomPainter;
  /** Fixed size; without it the canvas fills its parent. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
};

const MAX_PIXEL_RATIO = 2;

function draw(canvas: HTMLCanvasElement, painter: CustomPainter, size: PaintSize): void {
  const ratio = Math.min(
    window.devicePixelRatio || 1,
    painter.maxPixelRatio ?? MAX_PIXEL_RATIO,
    MAX_PIXEL_RATIO,
  );
  const w = Math.max(0, Math.round(size.width * ratio));
  const h = Math.max(0, Math.round(size.height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.filter = 'none';
  painter.paint(ctx satisfies PaintContext, size);
}

export function CustomPaint({ painter, width, height, className, style }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const shown = useRef<{ painter: CustomPainter; width: number; height: number } | undefined>(undefined);
  const [measured, setMeasured] = useState<PaintSize>({ width: 0, height: 0 });
  const boxWidth = width ?? measured.width;
  const boxHeight = height ?? measured.height;
  const fixed = width !== undefined && height !== undefined;

  // The first size is read before the first paint, so the drawing shows in the page's first frame.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || fixed) return;
    // Layout sizes: a scale on an ancestor (an entrance) must not shrink the drawing.
    const { offsetWidth: w, offsetHeight: h } = el;
    setMeasured((m) => (m.width === w && m.height === h ? m : { width: w, height: h }));
  }, [fixed]);

  useEffect(() => {
    const el = canvas.current;
    if (!el || fixed || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width: w, height: h } = entry.contentRect;
      setMeasured((m) => (m.width === w && m.height === h ? m : { width: w, height: h }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [fixed]);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const last = shown.current;
    const resized = !last || last.width !== boxWidth || last.height !== boxHeight;
    if (resized || painter.shouldRepaint(last.painter))
      draw(el, painter, { width: boxWidth, height: boxHeight });
    shown.current = { painter, width: boxWidth, height: boxHeight };
  });

  useEffect(() => {
    const el = canvas.current;
    if (!el || !painter.subscribe) return;
    let frame = 0;
    const off = painter.subscribe(() => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const box = shown.current;
        if (box) draw(el, painter, box);
      });
    });
    return () => {
      off();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [painter]);

  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      className={className}
      style={{
        display: 'block',
        width: width ?? '100%',
        height: height ?? '100%',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
