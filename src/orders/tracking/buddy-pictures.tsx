import { observer } from 'mobx-react-lite';
import { StringExtension } from '../../shell/helpers/device/extensions';
import { BlinkingPlaceholder } from '../../shell/ui/blinking-placeholder';
import { InitialsAvatar } from '../../shell/ui/initials-avatar';
import { useNetworkPicture } from '../../shell/ui/network-picture';
import type { OrderTrackingController } from './order-tracking-controller';

const logo = 'assets/images/dovrika_logo_filled.png';

/** The courier's initials in place of a courier without a usable avatar. */
function DefaultAvatar({ name }: { name?: string | null }) {
  return (
    <div
      className="tracking-avatar tracking-avatar--default"
      data-testid="default-avatar"
      style={{ width: 50, height: 50 }}
    >
      <InitialsAvatar name={name} size={50} />
    </div>
  );
}

/** The courier's avatar from file storage, blinking the logo while it loads; the initials when it cannot. */
function BuddyAvatar({ url, name }: { url: string; name?: string | null }) {
  const picture = useNetworkPicture(url);
  return (
    <div
      className="tracking-avatar"
      data-testid="buddy-avatar"
      data-state={picture.state}
      style={{ width: 52, height: 52 }}
    >
      {picture.state === 'loading' ? <BlinkingPlaceholder asset={logo} width={52} /> : null}
      {picture.state === 'loaded' ? <img src={picture.src} alt="" width={52} height={52} /> : null}
      {picture.state === 'failed' ? <InitialsAvatar name={name} size={52} /> : null}
    </div>
  );
}

/** Only a download address of the app's file storage is shown; anything else shows the logo. */
export const BuddyPicture = observer(function BuddyPicture({
  controller,
}: {
  controller: OrderTrackingController;
}) {
  const url = controller.buddyAvatarUrl;
  const name = controller.order.deliveryInfo?.buddyName;
  if (!url || !StringExtension.isRemoteUrl(url)) return <DefaultAvatar name={name} />;
  return <BuddyAvatar url={url} name={name} />;
});
