/*
 * Binds the shared form field to the name held by the profile form controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { FormField } from '../shared/form-field';
import type { ProfileFormController } from './profile-form-controller';

/** The customer's name, checked as typed, its error shown once Save was tapped. */
export const NameField = observer(function NameField({
  controller,
  label,
}: {
  controller: ProfileFormController;
  label: string;
}) {
  // A missing name is shown as an empty text, while `validateName` gets the value as it is, null
  // included. The error is computed at each render; `forceErrors` carries the controller's
  // `showErrors` flag.
  return (
    <FormField
      label={label}
      name={tr('name')}
      value={controller.name ?? ''}
      onChange={(name) => controller.setName(name)}
      error={controller.validateName(controller.name)}
      forceErrors={controller.showErrors}
      placeholder={tr('enterYourName')}
      maxLength={100}
    />
  );
});
