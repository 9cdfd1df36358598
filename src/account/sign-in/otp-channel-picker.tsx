import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { AuthChannel } from '../../domain/enums/auth-channel';
import { AccountIcon } from '../shared/account-icons';
import type { AuthenticationController } from './authentication-controller';

/** One channel row: the label on one side, an empty radio circle on the other. */
const AuthChannelButton = observer(function AuthChannelButton({
  label,
  onTap,
  disabled,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="auth-channel-button"
      onClick={onTap}
      aria-disabled={disabled || undefined}
    >
      <span>{label}</span>
      <AccountIcon name="radio_unchecked" size={22} color="#9e9e9e" />
    </button>
  );
});

/** The sheet that asks whether the code comes by SMS or by WhatsApp. */
const OTPChannelPicker = observer(function OTPChannelPicker({
  onSelected,
  busy,
}: {
  onSelected: (channel: AuthChannel) => void;
  busy: boolean;
}) {
  return (
    <div className="otp-channel-picker" data-testid="otp-channel-picker">
      <h2 className="otp-channel-picker-title">{tr('getOTPVia')}</h2>
      <AuthChannelButton label={tr('sms')} disabled={busy} onTap={() => onSelected(AuthChannel.sms)} />
      <AuthChannelButton
        label={tr('whatsApp')}
        disabled={busy}
        onTap={() => onSelected(AuthChannel.whatsApp)}
      />
    </div>
  );
});

/** The channel sheet, once at a time: the picker flag is held while it is open. */
function openOtpChannelPicker(
  controller: AuthenticationController,
  onSelected: (channel: AuthChannel) => Promise<void>,
): void {
  if (controller.isChannelPickerOpen) return;
  controller.setChannelPickerOpen(true);
  const navigator = controller.services.navigator;
  void navigator
    .bottomSheet(
      () => (
        <OTPChannelPicker
          busy={controller.isRequestingOtp}
          onSelected={(channel) => void onSelected(channel)}
        />
      ),
      { routeName: '/otp_channel_picker' },
    )
    .then(() => controller.setChannelPickerOpen(false));
}

/** Opens the channel sheet of "/loginPage"; a second call while it is open does nothing. */
export function showOtpChannelPicker(controller: AuthenticationController): void {
  openOtpChannelPicker(controller, (channel) => controller.onChannelSelected(channel));
}

/** The channel sheet of "/social_auth_login_page": its rows request the Google flow's code. */
export function showSocialOtpChannelPicker(
  controller: AuthenticationController,
  id: string,
  email: string,
  name: string,
): void {
  openOtpChannelPicker(controller, (channel) => controller.onSocialChannelSelected(channel, id, email, name));
}
