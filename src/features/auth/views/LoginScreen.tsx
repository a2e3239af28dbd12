// The full-page sign-in of "/login_screen" and "/v2/login".
import { TopGlow } from '#/design/decor/TopGlow';
import { PopIn } from '#/design/header/PopIn';
import { BRAND_MARK_PATH, TintedImage } from '#/design/icons/TintedImage';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { useKeyboardInset } from '#/design/sheets/useKeyboardInset';
import { paletteVar } from '#/design/theme/AppPalette';
import { useTransparentStatusBar } from '#/design/theme/systemBars';
import { AppTypography } from '#/design/typography/AppTypography';

import { LoginForm } from './LoginForm';
import { SignInDisclaimer } from './SignInDisclaimer';

import './signIn.css';

/**
 * Holds no sign-in state of its own: the form, the disclaimer and the entrance animations are
 * separate components, and this one fixes their order, spacing and timing. The FadeUpEntrance
 * delays rise down the page (90, 160, 220, 340), so title, subtitle, form and notice appear one
 * after another; a new block needs a delay that fits its place.
 */
export function LoginScreen() {
  // Both hooks run on every render, so they must stay above any conditional return.
  useTransparentStatusBar();
  // The page keeps its size when the keyboard opens; the scroll padding grows instead.
  const keyboard = useKeyboardInset();
  // The bottom padding is 24 plus the keyboard inset, so an inset of 300 gives 324px and leaves
  // room to scroll the lower fields clear of the keyboard. The title's own size, spacing and line
  // height come after the displayLarge spread because later keys win. Its clamp follows 8vw
  // between two rem limits: with a 16px root, a 360px wide viewport gives 28.8px, and the size
  // stops at 24px and 36px.
  return (
    <div className="login-screen">
      <TopGlow height={420} level={1} />
      <div className="login-screen__safe">
        <div className="login-screen__scroll">
          <div
            className="login-screen__content"
            style={{ paddingBottom: 24 + keyboard, minHeight: 'calc(100% - 36px)' }}
          >
            <PopIn beginScale={0.8}>
              <TintedImage
                path={BRAND_MARK_PATH}
                width={60}
                height={36}
                color={paletteVar('textPrimary')}
                label="Tembora"
              />
            </PopIn>
            <div style={{ height: 40, flex: 'none' }} />
            <FadeUpEntrance delay={90} distance={16}>
              <h1
                className="login-screen__title"
                style={{
                  ...AppTypography.displayLarge,
                  color: paletteVar('textPrimary'),
                  letterSpacing: -0.8,
                  lineHeight: 1.12,
                  fontSize: 'clamp(1.5rem, 8vw, 2.25rem)',
                }}
              >
                Login to your account
              </h1>
            </FadeUpEntrance>
            <div style={{ height: 8, flex: 'none' }} />
            <FadeUpEntrance delay={160} distance={16}>
              <p
                className="login-screen__subtitle"
                style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary') }}
              >
                Enter your details to login
              </p>
            </FadeUpEntrance>
            <div style={{ height: 32, flex: 'none' }} />
            <FadeUpEntrance delay={220} distance={16}>
              <LoginForm />
            </FadeUpEntrance>
            <div className="login-screen__flex" />
            <div style={{ height: 24, flex: 'none' }} />
            <FadeUpEntrance delay={340} distance={16}>
              <SignInDisclaimer />
            </FadeUpEntrance>
            <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />
          </div>
        </div>
      </div>
    </div>
  );
}
