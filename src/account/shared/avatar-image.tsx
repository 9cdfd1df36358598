/*
 * Chooses one of three renderings from the profile form controller's state, and being an observer
 * it can switch as that observable state changes. All three share the size and test id, and
 * data-source tells them apart.
 */
import { observer } from 'mobx-react-lite';
import { InitialsAvatar } from '../../shell/ui/initials-avatar';
import type { ProfileFormController } from '../profile/profile-form-controller';

/** The picked photo while one is picked; else the customer's avatar, or their initials without one. */
export const AvatarImage = observer(function AvatarImage({
  controller,
  size,
}: {
  controller: ProfileFormController;
  size: number;
}) {
  const style = { width: size, height: size };
  // Tested first so that a new pick covers both the placeholder and the stored avatar. The file is
  // checked as well as the flag because its path is read below.
  if (controller.isPhotoPicked && controller.imageFile) {
    return (
      <img
        className="avatar-image"
        style={style}
        src={controller.imageFile.picked.path}
        alt=""
        data-testid="avatar-image"
        data-source="picked"
      />
    );
  }
  if (controller.showsPlaceholder) {
    return (
      <span className="avatar-image" style={style} data-testid="avatar-image" data-source="placeholder">
        <InitialsAvatar name={controller.name} size={size} />
      </span>
    );
  }
  return (
    <img
      className="avatar-image"
      style={style}
      src={controller.avatarPath ?? ''}
      alt=""
      data-testid="avatar-image"
      data-source="stored"
    />
  );
});
