// "/onboarding_screen": three intro pages before the first sign-in. "Get started" on the last
// page or "Skip" on any page stores that the intro was seen and opens the sign-in page.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { GradientBackdrop } from '#/design/backdrop/GradientBackdrop';
import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';
import { motionDuration } from '#/design/theme/motion';
import { useTransparentStatusBar } from '#/design/theme/systemBars';

import { finishOnboarding } from './finishOnboarding';
import { IntroLogo } from './IntroLogo';
import { IntroNextButton } from './IntroNextButton';
import { IntroPage } from './IntroPage';
import { INTRO_PAGES } from './introPages';
import { IntroSkipButton } from './IntroSkipButton';
import { PageDots } from './PageDots';

import './onboarding.css';

const PAGE_MS = 320;
const LAST_PAGE = INTRO_PAGES.length - 1;

function finish(): void {
  void finishOnboarding().catch((e: unknown) => log.warn('Onboarding', 'storing the intro flag failed', e));
}

// A page's content exists only while some of it is in view, so it is built anew (and its
// entrances play again) each time it scrolls in.
function LazyPage({ root, children }: { root: HTMLElement | null; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setVisible(entry?.isIntersecting ?? false), {
      root,
      threshold: 0,
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);
  return (
    <div ref={box} className="onboarding__page">
      {visible && children}
    </div>
  );
}

export function OnboardingScreen() {
  useTransparentStatusBar();
  const [pageIndex, setPageIndex] = useState(0);
  // The element as state, for the pages' visibility; the ref, for driving its scroll.
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  const pagerEl = useRef<HTMLDivElement | null>(null);
  const attachPager = (el: HTMLDivElement | null) => {
    pagerEl.current = el;
    setPager(el);
  };
  const animating = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => animating.current?.(), []);

  const onPageChanged = (index: number) => {
    if (index !== pageIndex) setPageIndex(index);
  };

  const onScroll = () => {
    const el = pagerEl.current;
    if (!el || animating.current || el.clientWidth === 0) return;
    onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };

  const goTo = (index: number) => {
    onPageChanged(index);
    const pager = pagerEl.current;
    if (!pager) return;
    const target = index * pager.clientWidth;
    const duration = motionDuration(PAGE_MS);
    animating.current?.();
    if (duration === 0) {
      pager.scrollLeft = target;
      return;
    }
    // Snapping would fight the frames of the slide, so it is off while the slide runs.
    pager.style.scrollSnapType = 'none';
    const done = () => {
      animating.current = undefined;
      pager.style.scrollSnapType = '';
    };
    const cancel = animateValue({
      from: pager.scrollLeft,
      to: target,
      durationMs: duration,
      curve: curveFns.easeOut,
      onUpdate: (x) => (pager.scrollLeft = x),
      onDone: done,
    });
    animating.current = () => {
      cancel();
      done();
    };
  };

  const next = () => {
    void hapticSelection();
    if (pageIndex >= LAST_PAGE) finish();
    else goTo(pageIndex + 1);
  };

  const skip = () => {
    void hapticSelection();
    finish();
  };

  return (
    <div className="onboarding">
      <GradientBackdrop topHeightFactor={0.72} bottomHeightFactor={0.46}>
        <div className="onboarding__column">
          <div className="onboarding__upper">
            <IntroLogo />
          </div>
          <div
            ref={attachPager}
            className="onboarding__pages"
            // The pages hold no control: the pager takes a Tab stop so the arrows can turn them.
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll region's stop
            tabIndex={0}
            role="region"
            aria-label="Introduction"
            onScroll={onScroll}
            onTouchStart={() => animating.current?.()}
            onWheel={() => animating.current?.()}
            data-page={pageIndex}
          >
            {INTRO_PAGES.map((content) => (
              <LazyPage key={content.title} root={pager}>
                <IntroPage content={content} />
              </LazyPage>
            ))}
          </div>
          <div className="onboarding__lower">
            <PageDots count={INTRO_PAGES.length} current={pageIndex} />
            <div style={{ height: 20 }} />
            <IntroNextButton label={pageIndex === LAST_PAGE ? 'Get started' : 'Next'} onTap={next} />
            <div style={{ height: 8 }} />
            <IntroSkipButton onTap={skip} />
          </div>
        </div>
      </GradientBackdrop>
    </div>
  );
}
