// jsdom has no Web Animations: a script animation here is a handle that ends when a test says.
type FakeAnimation = Animation & { finishNow(): void };

/**
 * Holds the animations still running on each element. `finishNow` and `cancel` take them out, and
 * the weak keys keep no discarded element alive.
 */
const running = new WeakMap<Element, FakeAnimation[]>();

function fakeAnimation(
  target: Element,
  keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
): FakeAnimation {
  // Only an array of keyframes is handed back; the property-indexed form and null both read as an
  // empty list.
  const effect = { target, getKeyframes: () => (Array.isArray(keyframes) ? keyframes : []) };
  const animation = {
    effect,
    playState: 'running',
    currentTime: 0 as number | null,
    onfinish: null as ((this: Animation, ev: AnimationPlaybackEvent) => unknown) | null,
    oncancel: null as ((this: Animation, ev: AnimationPlaybackEvent) => unknown) | null,
    cancel() {
      if (animation.playState !== 'running') return;
      animation.playState = 'idle';
      drop();
    },
    play() {
      if (animation.playState === 'running') return;
      animation.playState = 'running';
      running.set(target, [...(running.get(target) ?? []), animation as unknown as FakeAnimation]);
    },
    finishNow() {
      if (animation.playState !== 'running') return;
      // State and list change before the handler runs, so inside `onfinish` the animation is
      // already gone from `animationsOf` and `cancel()` does nothing.
      animation.playState = 'finished';
      drop();
      animation.onfinish?.call(animation as unknown as Animation, {} as AnimationPlaybackEvent);
    },
  };
  // Stores a new array instead of editing the old one, so a loop over the old one in
  // `finishAnimations` skips nothing.
  const drop = () =>
    running.set(
      target,
      (running.get(target) ?? []).filter((a) => a !== (animation as unknown as FakeAnimation)),
    );
  return animation as unknown as FakeAnimation;
}

export function installWebAnimations(): void {
  // Does nothing without a DOM or where `animate` exists, so a second call changes nothing.
  if (typeof Element === 'undefined' || typeof Element.prototype.animate === 'function') return;
  Element.prototype.animate = function animate(this: Element, keyframes) {
    const animation = fakeAnimation(this, keyframes);
    running.set(this, [...(running.get(this) ?? []), animation]);
    return animation;
  };
}

/** Ends every script animation running on `el`, as its time running out would. */
export function finishAnimations(el: Element): void {
  // An animation started by an `onfinish` handler is not ended by this call.
  for (const animation of running.get(el) ?? []) animation.finishNow();
}

/** The script animations running on `el`. */
export function animationsOf(el: Element): readonly Animation[] {
  return running.get(el) ?? [];
}
