// "/v2/auth/add-account": the sign-in form on a plain page, signing a further account in.
import { useLayoutEffect } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { LoginControllerToken } from '../tokens';
import { LoginForm } from './LoginForm';

import './signIn.css';

/**
 * Built once at module level, so every render hands `AppIconButton` the same icon object.
 */
const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);

/**
 * The screen has no submit logic of its own: `LoginForm` carries the fields, the error and the
 * button, while this component contributes the mode, the texts and the way back. The entrance
 * delays rise from 0 through 90 to 160, so title, text and form come in one after the other.
 */
export function AddAccountScreen() {
  // `LoginForm` resolves the same token, so the mode set here has to land on the instance that
  // form signs in with.
  const controller = useController(LoginControllerToken);
  // A layout effect runs before paint and before the passive effect in which `LoginForm` attaches
  // its fields. The arrow returns the setter's result, which React takes as the cleanup, so it
  // must be a function or undefined.
  useLayoutEffect(() => controller.setAddAccountMode(true), [controller]);
  return (
    <div className="add-account">
      <AppPageHeader
        title="Add account"
        leading={
          <span className="add-account__back">
            <AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />
          </span>
        }
      />
      <div className="add-account__scroll">
        <FadeUpEntrance delay={0} distance={16}>
          <h2
            className="add-account__title"
            style={{ ...AppTypography.headlineMedium, color: paletteVar('textPrimary') }}
          >
            Add another account
          </h2>
        </FadeUpEntrance>
        <div style={{ height: 4 }} />
        <FadeUpEntrance delay={90} distance={16}>
          <p
            className="add-account__text"
            style={{
              fontSize: rem(13),
              fontWeight: 400,
              lineHeight: 18 / 13,
              color: paletteVar('textSecondary'),
            }}
          >
            Sign in with a second account — your current session stays signed in and the long-press menu will
            let you swap between them.
          </p>
        </FadeUpEntrance>
        <div style={{ height: 16 }} />
        <FadeUpEntrance delay={160} distance={16}>
          <LoginForm />
        </FadeUpEntrance>
      </div>
    </div>
  );
}
