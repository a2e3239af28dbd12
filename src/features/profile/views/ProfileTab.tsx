// The home shell's Profile tab: who is signed in, the menu of the account's pages, "Logout".
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { useController } from '#/core/di/useController';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { useSheetContext } from '#/design/sheets/SheetContext';

import { type ProfileController, ProfileControllerToken } from '../ports';
import { confirmLogout } from './confirmLogout';
import { ProfileHeader } from './ProfileHeader';
import { ProfileMenuCard } from './ProfileMenuCard';

import './profile.css';

/** The tab's scroll controller of the shell: lists attach so a tap on the tab scrolls them up. */
type TabScroll = { attach(el: HTMLElement): () => void };

type Props = { scroll?: TabScroll };

const LogoutButton = observer(function LogoutButton({ controller }: { controller: ProfileController }) {
  const sheet = useSheetContext();
  return (
    <AppButton
      label="Logout"
      variant={AppButtonVariant.outline}
      size={AppButtonSize.large}
      fullWidth
      busy={controller.isSigningOut}
      onPressed={() => void confirmLogout(sheet)}
    />
  );
});

export function ProfileTab({ scroll }: Props) {
  const controller = useController(ProfileControllerToken);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current;
    return el && scroll ? scroll.attach(el) : undefined;
  }, [scroll]);
  return (
    <div className="profile-tab">
      <ProfileHeader controller={controller} />
      <div ref={list} className="profile-tab__list">
        <ProfileMenuCard />
        <LogoutButton controller={controller} />
      </div>
    </div>
  );
}
