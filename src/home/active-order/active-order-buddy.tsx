/*
 * Draws the courier part of the active-order card: a button with the courier's picture and name
 * that starts a call, a button that opens or closes the tips, and the tips themselves. The card's
 * view model is the shared state: observer components read it while rendering, so MobX draws them
 * again when it changes. Clicks go back to the card, its tips or the controller. The picture falls
 * back to initials when there is no usable address or loading fails.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { Money } from '../../domain/money/money';
import { AssetPicture } from '../../shell/ui/asset-picture';
import { BlinkingPlaceholder } from '../../shell/ui/blinking-placeholder';
import { InitialsAvatar } from '../../shell/ui/initials-avatar';
import { useNetworkPicture } from '../../shell/ui/network-picture';
import { StringExtension } from '../../shell/helpers/device/extensions';
import { CustomTipViewModel, type TipViewModel } from '../../shell/ui/tips/tip-view-model';
import type { MainController } from '../main/main-controller';
import type { ActiveOrderViewModel } from './active-order-view-model';
import './active-order-pictures';

const logo = 'assets/images/dovrika_logo_filled.png';

/** The courier's initials while the courier has no photo. */
function DefaultAvatar({ name }: { name?: string | null }) {
  return (
    <span className="buddy-avatar">
      <InitialsAvatar name={name} size={32} />
    </span>
  );
}

/**
 * The courier's photo, blinking the logo while it loads; the initials when it cannot. It comes
 * through the app's HTTP client, as on the tracking sheet, so local mode's file storage answers.
 */
function BuddyAvatar({ url, name }: { url: string; name?: string | null }) {
  const picture = useNetworkPicture(url);
  return (
    <span className="buddy-avatar" data-state={picture.state}>
      {picture.state === 'loading' ? <BlinkingPlaceholder asset={logo} width={32} /> : null}
      {picture.state === 'failed' ? <InitialsAvatar name={name} size={32} /> : null}
      {picture.state === 'loaded' ? <img src={picture.src} alt="" width={32} height={32} /> : null}
    </span>
  );
}

const BuddyPicture = observer(function BuddyPicture({ card }: { card: ActiveOrderViewModel }) {
  const url = card.buddyAvatarUrl;
  // Settled before a component is chosen, because BuddyAvatar calls its loading hook on each
  // render and a hook cannot be skipped inside it.
  let remote: boolean;
  try {
    remote = !!url && StringExtension.isRemoteUrl(url);
  } catch {
    // An address whose check throws counts as no photo, so it leads to the initials and not to a
    // failed render.
    remote = false;
  }
  // remote already implies a url, but a plain boolean does not tell TypeScript so; the second test
  // narrows the type.
  return remote && url ? (
    <BuddyAvatar url={url} name={card.buddyName} />
  ) : (
    <DefaultAvatar name={card.buddyName} />
  );
});

const BuddyInfo = observer(function BuddyInfo({
  controller,
  card,
}: {
  controller: MainController;
  card: ActiveOrderViewModel;
}) {
  // One flag drives both the disabled state and the phone picture, so a courier who cannot be
  // called still shows a name but takes no click.
  const enabled = card.isCallOptionEnabled;
  return (
    <button
      type="button"
      className="active-order-buddy-info"
      data-testid="buddy-info"
      disabled={!enabled}
      onClick={() => {
        controller.analyticsModel.activeOrderCallClicked();
        void controller.activeOrderCard.callToBuddy(card);
      }}
    >
      <BuddyPicture card={card} />
      {/* The name keeps its own direction, so a Latin name in an Arabic line is cut at its end. */}
      <span className="buddy-name" dir="auto">
        {card.buddyName}
      </span>
      {enabled ? <AssetPicture asset="assets/images/call_round.png" width={24} height={24} /> : null}
    </button>
  );
});

/**
 * The click flips the flag from its value at that moment, not from the value at the last render.
 */
const TipBuddyButton = observer(function TipBuddyButton({ card }: { card: ActiveOrderViewModel }) {
  return (
    <button
      type="button"
      className="tip-buddy-button"
      onClick={() => card.set({ isTipsSectionOpen: !card.isTipsSectionOpen })}
    >
      <span>{tr('tipYourBuddy')}</span>
      <AssetPicture asset="assets/images/tip_section.png" width={32} height={32} />
    </button>
  );
});

/**
 * Not an observer itself: it only passes the card on, and the two buttons follow its changes on
 * their own.
 */
export function BuddySection({
  controller,
  card,
}: {
  controller: MainController;
  card: ActiveOrderViewModel;
}) {
  return (
    <div className="buddy-section">
      <BuddyInfo controller={controller} card={card} />
      <TipBuddyButton card={card} />
    </div>
  );
}

const TipItem = observer(function TipItem({
  tip,
  selected,
  onTap,
}: {
  tip: TipViewModel;
  selected: boolean;
  onTap: () => void;
}) {
  // A custom tip has no picture: it shows its label until it has a value, then the amount. Another
  // tip shows its picture and, when it has a value, the amount beside it.
  const custom = tip instanceof CustomTipViewModel;
  const value = tip.value;
  return (
    <button type="button" className="active-order-tip-item" aria-pressed={selected} onClick={onTap}>
      {!custom ? <AssetPicture asset={tip.image} width={24} height={24} /> : null}
      {custom && !value ? <span>{tr('customTip')}</span> : null}
      {value ? <span>{`${Money.amountText(value)} `}</span> : null}
    </button>
  );
});

/** Two rows of three tips; items past the sixth are not shown. */
export const TipsSection = observer(function TipsSection({ card }: { card: ActiveOrderViewModel }) {
  const tips = card.tips;
  if (!tips) return null;
  // Picks by the tip's own index, not its place in the list: row(0) shows indexes 0 to 2 and
  // row(3) shows 3 to 5. The selected index is read during this render, so a new choice draws the
  // section again.
  const row = (from: number) =>
    tips.tips
      .filter((tip) => tip.index >= from && tip.index < from + 3)
      .map((tip) => (
        <TipItem
          key={tip.index}
          tip={tip}
          selected={tips.selectedIndex === tip.index}
          onTap={() => tips.onTipSelected(tip.index)}
        />
      ));
  return (
    <div className="tips-section" data-testid="tips-section">
      <p>{tr('tipTheBuddyInfo')}</p>
      <div className="tips-row">{row(0)}</div>
      <div className="tips-row">{row(3)}</div>
    </div>
  );
});
