// "/UserSharing": one user's gross sharing, each party's percentage in its own field.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '#/core/di/useController';
import { log } from '#/core/log';
import { SessionValues } from '#/core/session/SessionValues';

import { LegacyBackTitleBar } from '#/design/legacy/LegacyBackTitleBar';

import { SharingFormToken } from '../../ports';
import { type SharingForm } from '../SharingForm';
import { AdminBottomBar } from './AdminBottomBar';
import { AdminFrame } from './AdminFrame';
import { SharingInputRow } from './SharingInputRow';

import './adminPages.css';

/**
 * A row and its text belong together by index: `rows[i]` shows `texts[i]`, and an edit goes back
 * through `setText(i, t)`, so the two lists must keep the same order. The key joins index and id,
 * so rows without an id still differ: the third one gets "2:".
 */
const Rows = observer(function Rows({ form }: { form: SharingForm }) {
  const texts = form.fields.texts;
  return (
    <div className="admin-sharing" role="list" aria-label="User Sharing">
      {form.rows.map((row, i) => (
        <SharingInputRow
          key={`${i}:${row.id ?? ''}`}
          name={row.name ?? ''}
          value={texts[i] ?? ''}
          onChange={(t) => form.fields.setText(i, t)}
          width={80}
          weight={700}
          size={14}
          hint="% add"
          decimal
        />
      ))}
    </div>
  );
});

/**
 * An observer of its own, so a change of `canSubmit` can redraw the button without drawing the
 * input rows again.
 */
const Bar = observer(function Bar({ form }: { form: SharingForm }) {
  return (
    <AdminBottomBar
      primary="Submit"
      primaryDisabled={!form.canSubmit}
      onPrimary={() => void form.submit()}
      onSecondary={() => undefined}
    />
  );
});

/**
 * Hands one form instance to both children, so the bar submits what the rows edit. The screen is
 * no observer and reads no form state itself.
 */
export function UserSharingScreen() {
  const form = useController(SharingFormToken);
  useEffect(() => log.debug('UserSharing', `Login----> ${SessionValues.userId}`));
  return (
    <AdminFrame header={<LegacyBackTitleBar title="User Sharing" />}>
      <Rows form={form} />
      <Bar form={form} />
    </AdminFrame>
  );
}
