// "Create New User": three steps as pages that slide one way only; the user is made on leaving
// the second.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '#/core/di/useController';

import { CreateUserFormToken } from '../../ports';
import { type CreateUserForm } from '../CreateUserForm';
import { AdminFrame } from './AdminFrame';
import { AdminPageHeader } from './AdminPageHeader';
import { ConfigurationStep } from './ConfigurationStep';
import { DetailsStep } from './DetailsStep';
import { M2MSharingStep } from './M2MSharingStep';
import { StepHeader } from './StepHeader';

import './adminPages.css';

/**
 * Names the steps and fixes their number. The form's currentStep is the single source of position:
 * the header colours itself from it and the track slides by it, while the step components move on
 * by calling the form.
 */
const TITLES = ['User Details', 'Configuration', 'M2M Sharing'] as const;

/**
 * The titles and the component array are matched by index, so a new step needs an entry at the
 * same place in both.
 */
const Steps = observer(function Steps({ form }: { form: CreateUserForm }) {
  // Each step shifts the track by one page width: 0 gives 0%, 1 gives -100%, 2 gives -200%.
  const step = form.currentStep;
  // There is no dependency list, so this runs after every render of Steps, not just the first.
  useEffect(() => form.logLookups());
  return (
    <>
      <StepHeader titles={TITLES} current={step} />
      <div className="admin-pages">
        <div className="admin-pages__track" style={{ transform: `translateX(${-100 * step}%)` }}>
          {[DetailsStep, ConfigurationStep, M2MSharingStep].map((Step, i) => (
            <section
              key={TITLES[i]}
              className="admin-pages__page"
              aria-label={TITLES[i]}
              aria-hidden={i !== step}
              inert={i !== step}
            >
              <Step form={form} />
            </section>
          ))}
        </div>
      </div>
    </>
  );
});

export function CreateUserScreen() {
  const form = useController(CreateUserFormToken);
  return (
    <AdminFrame header={<AdminPageHeader title="Create New User" />}>
      <Steps form={form} />
    </AdminFrame>
  );
}
