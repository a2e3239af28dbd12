// The brokerage forms' value fields: hints, filters and checks follow the type at every render.
import { observer } from 'mobx-react-lite';

import { type TextFieldController } from '#/design/forms/TextFieldController';
import { AppTextField } from '#/design/legacy/AppTextField';

import { fieldTexts, type ValueField, valueFilter } from '../brokerageRules';

type Props = {
  fields: readonly ValueField[];
  /**
   * There is a controller for each possible field, not just the shown ones, so `values[field]` is
   * defined whatever `fields` lists.
   */
  values: Readonly<Record<ValueField, TextFieldController>>;
  percentage: boolean;
  check: (field: ValueField) => (text: string) => string | undefined;
};

/**
 * `percentage` picks both the hint and the input filter, so the two change together.
 * `check(field)` is called while rendering and returns the validator for that one field.
 */
export const ValueFields = observer(function ValueFields({ fields, values, percentage, check }: Props) {
  return (
    <>
      {fields.map((field) => (
        <AppTextField
          key={field}
          controller={values[field]}
          hint={fieldTexts(field, percentage).hint}
          keyboardType="decimal"
          inputFormatters={valueFilter(field, percentage)}
          validator={check(field)}
        />
      ))}
    </>
  );
});
