// Where a screen's main-thread time goes, from one Chromium trace of its window: the renderer's
// own work by trace event (style, layout, paint, GC) and the script time split by the sampled
// JavaScript stacks, each sample's leaf mapped back to its source file through the build's maps.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

/**
 * The order here is the column order of the printed table. The functions below return these labels
 * word for word, and the part in brackets is cut off when a label is printed.
 */
export const BUCKETS = [
  'socket messages (parse, decode, merge)',
  'MobX reactions',
  'React render and commit',
  'other script',
  'animations and timers',
  'style and layout',
  'paint and composite',
  'garbage collection',
  'task scheduling',
  'other renderer work',
  'tracing itself',
] as const;
export type Bucket = (typeof BUCKETS)[number];
/**
 * `byBucket` and the times in `topOther` are milliseconds here, though `breakdown` adds them up in
 * microseconds. `topOther` holds at most three event names, the costliest first.
 */
export type Breakdown = { totalMs: number; byBucket: Record<Bucket, number>; topOther: [string, number][] };

/**
 * The `cpu_profiler` category brings the `Profile` and `ProfileChunk` events. Without their
 * samples all script time would land in 'other script'.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
  'v8.execute',
  'blink',
  'cc',
].join(',');

/**
 * Tracing is on once this resolves. The function it returns ends the trace and hands over the
 * collected events, so it is meant to be called once, after the measured window.
 */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  // Attached before the start command, so that no early batch of events is missed.
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    // The listener is in place before `Tracing.end` is sent, since the completion event could
    // otherwise arrive unheard and leave the wait hanging. Batches still come in until that event,
    // so `collect` is removed only afterwards.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * `ts` and `dur` are microseconds. `ph` 'X' marks a complete slice with a duration, 'M' metadata
 * such as thread names. `id` ties a `ProfileChunk` to its `Profile`.
 */
export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
};

// Script run by the renderer: its time is split by the samples.
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'V8.Execute',
  'v8.run',
  'v8.callFunction',
  'RunMicrotasks',
  'V8.RunMicrotasks',
  'EventDispatch',
  'v8.produceCache',
  'v8.parseOnBackground',
  'V8.CompileCode',
  'V8.CompileLazy',
]);
/**
 * Only the self time of these events counts here directly. A callback's script shows up as a
 * nested slice and is split by the samples instead.
 */
const TIMERS = new Set([
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'Animation',
  'UpdateAnimations',
]);
const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'ParseAuthorStyleSheet',
  'ScheduleStyleRecalculation',
  'InvalidateLayout',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'LocalFrameView::UpdateViewportIntersectionsForSubtree',
  'ResizeObserver::BroadcastObservations',
]);
const PAINT = new Set([
  'Paint',
  'PrePaint',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'PaintImage',
  'Decode Image',
  'ImageDecodeTask',
  'RasterTask',
  'ScrollLayer',
  'LayerTreeHostImpl::PrepareToDraw',
  'ProxyMain::BeginMainFrame::commit',
  'LocalFrameView::RunPaintLifecyclePhase',
  'LocalFrameView::RunPrePaintLifecyclePhase',
  'PaintArtifactCompositor::Update',
]);
const GC = /GC|garbage/i;

/**
 * The exact names are tried before the patterns, and the first matching pattern wins, so the order
 * decides names that fit several. 'ThreadControllerImpl::RunTask', for example, fits none of the
 * earlier tests and becomes 'task scheduling'.
 */
function bucketOfNative(name: string): Bucket | 'script' {
  if (SCRIPT.has(name)) return 'script';
  if (TIMERS.has(name)) return 'animations and timers';
  if (STYLE_LAYOUT.has(name)) return 'style and layout';
  if (PAINT.has(name)) return 'paint and composite';
  if (GC.test(name)) return 'garbage collection';
  if (/CpuProfiler|Tracing|TraceEvent/i.test(name)) return 'tracing itself';
  if (/recalcStyle|Style|Layout|IntersectionObserver|ResizeObserver/i.test(name)) return 'style and layout';
  if (/Paint|Layer|Composit|Raster|Draw|BeginMainFrame|Commit/i.test(name)) return 'paint and composite';
  if (/Animat|Timer/i.test(name)) return 'animations and timers';
  if (/RunTask|ThreadController|Scheduler|SequenceManager/i.test(name)) return 'task scheduling';
  return 'other renderer work';
}

/**
 * The first match wins: a `.tsx` file under `features/market` counts as socket messages, not as
 * React. The MobX test has no closing slash, so packages whose names begin with `mobx` count too.
 * `undefined` leaves the choice to the caller.
 */
function bucketOfSource(source: string): Bucket | undefined {
  if (
    /\/src\/features\/market\/|\/src\/core\/network\/(socketChannel|browserSocket)|\/src\/core\/listeners/.test(
      source,
    )
  )
    return 'socket messages (parse, decode, merge)';
  if (/node_modules\/mobx/.test(source)) return 'MobX reactions';
  if (/node_modules\/(react|react-dom|scheduler)\/|\.tsx$/.test(source)) return 'React render and commit';
  return undefined;
}

type Maps = Map<string, TraceMap>;

/**
 * Maps are keyed by the script's file name: `index-abc.js.map` is stored as `index-abc.js`. A
 * missing assets folder gives an empty result, and sources then stay plain URLs.
 */
async function loadMaps(outDir: string): Promise<Maps> {
  const maps: Maps = new Map();
  const dir = join(outDir, 'assets');
  for (const file of await readdir(dir).catch(() => [] as string[])) {
    if (!file.endsWith('.js.map')) continue;
    maps.set(file.slice(0, -'.map'.length), new TraceMap(await readFile(join(dir, file), 'utf8')));
  }
  return maps;
}

/**
 * Profiler lines count from 0 and the mapping library's from 1, hence the added one; columns count
 * from 0 in both, and a negative one would make the library throw. The position is where the
 * function starts, so a whole function goes to one source file.
 */
function sourceOf(maps: Maps, url: string, line: number, column: number): string {
  const file = url.split('?')[0]!.split('/').pop() ?? '';
  const map = maps.get(file);
  if (!map) return url;
  const pos = originalPositionFor(map, { line: line + 1, column: Math.max(column, 0) });
  return pos.source ?? url;
}

type CallFrame = { url?: string; functionName: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; parent?: number; callFrame: CallFrame };

/** Self time by bucket on the page's main thread, within [fromUs, toUs]. */
export async function breakdown(events: TraceEvent[], outDir: string): Promise<Breakdown> {
  const maps = await loadMaps(outDir);
  const threadNames = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  // The renderer main thread with the most work is the page's.
  const work = new Map<string, number>();
  // Nested slices are added more than once here; the sum serves only to rank the threads.
  for (const e of events) {
    const id = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && threadNames.get(id) === 'CrRendererMain')
      work.set(id, (work.get(id) ?? 0) + (e.dur ?? 0));
  }
  // Undefined when no renderer main thread has a complete event; the result is then all zeros.
  const main = [...work.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const byBucket = Object.fromEntries(BUCKETS.map((b) => [b, 0])) as Record<Bucket, number>;
  const other = new Map<string, number>();
  if (main === undefined) return { totalMs: 0, byBucket, topOther: [] };

  // Complete events of the main thread, nested by time: self time = own duration less children's.
  const slices = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // The open slices, outermost first. Sorting longer slices first on equal starts puts a parent
  // ahead of a child that begins with it.
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const selfOf = new Map<string, number>();
  const timerSpans: [number, number][] = [];
  let total = 0;
  const close = (top: { e: TraceEvent; end: number; child: number }) => {
    const self = Math.max(0, (top.e.dur ?? 0) - top.child);
    selfOf.set(top.e.name, (selfOf.get(top.e.name) ?? 0) + self);
  };
  // With a parent from 0 to 100 and a child from 10 to 40, the child gets 30 of self time, the
  // parent 70, and the total grows by 100 only.
  for (const e of slices) {
    // A slice that starts exactly where another ends is its sibling, hence `<=`.
    while (stack.length > 0 && stack.at(-1)!.end <= e.ts) close(stack.pop()!);
    const parent = stack.at(-1);
    // Only the direct parent is charged, because the grandparent has already been charged for the
    // parent's full duration.
    if (parent) parent.child += e.dur ?? 0;
    else total += e.dur ?? 0;
    if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame')
      timerSpans.push([e.ts, e.ts + (e.dur ?? 0)]);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  // Slices still open after the last event have to be closed as well, or their self time would be
  // lost.
  while (stack.length > 0) close(stack.pop()!);

  // Script time is pooled here and shared out by the samples further down.
  let scriptUs = 0;
  for (const [name, us] of selfOf) {
    const bucket = bucketOfNative(name);
    if (bucket === 'script') scriptUs += us;
    else {
      byBucket[bucket] += us;
      if (bucket === 'other renderer work') other.set(name, (other.get(name) ?? 0) + us);
    }
  }

  // The sampled stacks of the same thread split the script time.
  const [pid, tid] = main.split(':').map(Number);
  // Kept across chunks, because a node's parent may have come in an earlier one.
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  // The running sample time of each profile, by its id. Only profiles started on the main thread
  // are entered, and chunks of others are skipped.
  const clocks = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid)
      clocks.set(String(e.id), Number(e.args?.data?.startTime ?? e.ts));
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    const key = String(e.id);
    if (!clocks.has(key)) continue;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const deltas = data?.timeDeltas ?? [];
    // The deltas add up: from 1,000,000 with deltas 200 and 300 the samples fall at 1,000,200 and
    // 1,000,500, and the next chunk goes on from there.
    let at = clocks.get(key)!;
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      at += deltas[i] ?? 0;
      samples.push({ node, ts: at });
    });
    clocks.set(key, at);
  }
  timerSpans.sort((a, b) => a[0] - b[0]);
  // A binary search, which relies on the spans being sorted by start and not overlapping. Both
  // ends count as inside.
  const inTimer = (ts: number) => {
    let lo = 0;
    let hi = timerSpans.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const [s, end] = timerSpans[mid]!;
      if (ts < s) hi = mid - 1;
      else if (ts > end) lo = mid + 1;
      else return true;
    }
    return false;
  };
  const sourceCache = new Map<number, Bucket | undefined>();
  const leafBucket = (id: number): Bucket | undefined => {
    // `has` rather than a check of the value, since `undefined` is a valid cached answer.
    if (sourceCache.has(id)) return sourceCache.get(id);
    // Native leaves (JSON.parse, postMessage) count with the script that called them.
    let node = nodes.get(id);
    while (node && !node.callFrame.url && node.parent !== undefined) node = nodes.get(node.parent);
    const frame = node?.callFrame;
    const bucket = frame?.url
      ? bucketOfSource(sourceOf(maps, frame.url, frame.lineNumber, frame.columnNumber))
      : undefined;
    sourceCache.set(id, bucket);
    return bucket;
  };
  const counts = new Map<Bucket, number>();
  let scriptSamples = 0;
  for (const { node, ts } of samples) {
    // These entries stand for no script function, so they must not take a share of the script
    // time.
    const name = nodes.get(node)?.callFrame.functionName ?? '';
    if (name === '(idle)' || name === '(program)' || name === '(root)' || name === '(garbage collector)')
      continue;
    scriptSamples += 1;
    // A recognised source file decides first; the sample's time matters only when the source gives
    // no bucket.
    const bucket = leafBucket(node) ?? (inTimer(ts) ? 'animations and timers' : 'other script');
    counts.set(bucket, (counts.get(bucket) ?? 0) + 1);
  }
  // Each bucket gets its share of the samples: 60 of 300 samples with 30,000 µs of script make
  // 6,000 µs. Without samples the whole sum goes to 'other script'.
  if (scriptSamples === 0) byBucket['other script'] += scriptUs;
  else for (const [bucket, n] of counts) byBucket[bucket] += (scriptUs * n) / scriptSamples;

  // From here on the buckets are milliseconds, while `other` and `total` are still microseconds
  // and are converted below.
  for (const b of BUCKETS) byBucket[b] /= 1000;
  const topOther = [...other.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, us]): [string, number] => [name, us / 1000]);
  return { totalMs: total / 1000, byBucket, topOther };
}

/**
 * `windowMs` appears in the heading only; the figures are not scaled by it.
 */
export function printBreakdowns(rows: { screen: string; breakdown: Breakdown }[], windowMs: number): void {
  if (rows.length === 0) return;
  console.log(`\nMain thread by self time, ms per ${windowMs / 1000} s window (trace of each screen)`);
  const short = (b: Bucket) => b.replace(/ \(.*\)/, '');
  // Labels are cut to 15 characters to leave a gap between columns: 'React render and commit'
  // prints as 'React render an'.
  const width = 16;
  console.log(
    `${'screen'.padEnd(22)}${'total'.padStart(8)}  ${BUCKETS.map((b) =>
      short(b)
        .slice(0, width - 1)
        .padStart(width),
    ).join('')}`,
  );
  for (const { screen, breakdown } of rows) {
    console.log(
      `${screen.padEnd(22)}${breakdown.totalMs.toFixed(0).padStart(8)}  ${BUCKETS.map((b) => breakdown.byBucket[b].toFixed(0).padStart(width)).join('')}`,
    );
  }
  for (const { screen, breakdown } of rows)
    if (breakdown.topOther.length > 0)
      console.log(
        `  ${screen}: other renderer work mostly ${breakdown.topOther.map(([n, ms]) => `${n} ${ms.toFixed(0)} ms`).join(', ')}`,
      );
}
