/*
 * Draws the sheet on which a customer rates a delivered or travelling order and its courier. The
 * controller holds the ratings, the improvement choices and whether the sheet was answered; the
 * views observe it and write back through its setters, and only the preview of a running drag is
 * local to the star bar. One to three stars reveal a button that opens the list of things to
 * improve. The bottom buttons mark the sheet answered, close it and then hand over to the
 * controller, which leaves the registry once the sheet is off the navigation stack.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { RatingEnhancement } from '../../domain/rating/rating-enhancement';
import { useRouteEntry } from '../../kit/kit-view';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { BlinkingPlaceholder } from '../../shell/ui/blinking-placeholder';
import { DovrToast } from '../../shell/ui/dovr-toast';
import { InitialsAvatar } from '../../shell/ui/initials-avatar';
import { OrderIcon } from '../shared/order-icons';
import { useNetworkPicture } from '../../shell/ui/network-picture';
import { enhancementName, RatingEnhancementsPicker } from './rating-enhancements-picker';
import { RatingPickerController } from './rating-picker-controller';
import './rating.css';

type Props = { controller: RatingPickerController };
/**
 * Names the rating an improvement choice belongs to; it selects the controller field to show and
 * also ends the button's test id.
 */
type ImproveKey = 'overall' | 'personalShopping';

const logo = 'assets/images/dovrika_logo_filled.png';

/** Moves shorter than this are taps, left to the stars' own buttons. */
const dragSlopPx = 8;

/**
 * The whole stars a pointer at `x` chooses on a row of `count` stars: counted in the reading
 * direction, so in a right-to-left row the first star is the rightmost; 0 before the first star.
 */
export function starsAt(x: number, row: { left: number; width: number }, rtl: boolean, count = 5): number {
  // A row without layout has no width, and 0 / 0 would pass NaN on as a rating.
  if (row.width <= 0) return 0;
  // Distance from the edge where reading starts. With left 100 and width 250, x 340 is 240 px
  // along left to right, but 10 px along right to left.
  const along = rtl ? row.left + row.width - x : x - row.left;
  // Rounding up gives the whole star as soon as the pointer enters it: 51 px of 250 is 1.02 stars,
  // so 2. The clamp keeps a pointer past the end at the last star and one before the start at 0.
  return Math.min(count, Math.max(0, Math.ceil((along / row.width) * count)));
}

/** Five whole stars; a tap on a star, or a drag when it ends, sets the value to that star. */
function Stars({
  value,
  onChange,
  color,
  label,
}: {
  value: number;
  onChange: (stars: number) => void;
  color: string;
  label: string;
}) {
  // The press in progress, or null. It is a ref because a press or a move below the threshold
  // changes nothing on screen and needs no render.
  const drag = useRef<{ pointerId: number; startX: number; moved: boolean } | null>(null);
  // The stars under a running drag, shown at once but not yet passed to onChange; null when there
  // is no drag.
  const [dragged, setDragged] = useState<number | null>(null);
  // True only from the end of a drag until the click belonging to the same gesture has passed.
  const dragEnded = useRef(false);
  const chosenAt = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The row that carries the handlers, not the star under the pointer, so the position is
    // measured against all five stars.
    const row = event.currentTarget;
    // The computed direction also covers one inherited from the page, which the row's own
    // attributes would not show.
    return starsAt(event.clientX, row.getBoundingClientRect(), getComputedStyle(row).direction === 'rtl');
  };
  // The operator must be ?? and not ||, because a drag before the first star gives 0 and has to
  // show no stars rather than the old value.
  const shown = dragged ?? value;
  return (
    <div
      className="rating-stars"
      role="radiogroup"
      aria-label={label}
      onPointerDown={(event) => {
        // Further fingers of a multi-touch are ignored, so they cannot replace the press being
        // followed.
        if (!event.isPrimary) return;
        drag.current = { pointerId: event.pointerId, startX: event.clientX, moved: false };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        // Skips a mouse hovering without a press, and moves of a pointer other than the one that
        // pressed.
        if (!current || current.pointerId !== event.pointerId) return;
        // The threshold counts only until the drag starts: from 110, a move to 117 is ignored and
        // 118 starts it. After that, moving back near the start still updates the stars.
        if (!current.moved && Math.abs(event.clientX - current.startX) < dragSlopPx) return;
        if (!current.moved) {
          current.moved = true;
          // Capture keeps the moves and the release coming to the row when the pointer leaves it.
          // It waits for a real drag, since capturing at the press could direct a plain tap's
          // click to the row instead of the star. The optional call skips environments without the
          // method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setDragged(chosenAt(event));
      }}
      onPointerUp={(event) => {
        const current = drag.current;
        // Cleared before the check, so that a tap, which returns on the next line, leaves no press
        // behind.
        drag.current = null;
        if (!current?.moved || current.pointerId !== event.pointerId) return;
        setDragged(null);
        dragEnded.current = true;
        // The click follows the release before this timer runs. Some drags end without a click,
        // and without the reset the flag would swallow the next real tap.
        setTimeout(() => (dragEnded.current = false), 0);
        // The value is set once, where the pointer was released, and can be 0 when the drag ends
        // before the first star.
        onChange(chosenAt(event));
      }}
      onPointerCancel={() => {
        // The browser took the gesture over, for example to scroll; the preview is dropped and the
        // value stays as it was.
        drag.current = null;
        setDragged(null);
      }}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on the star where the drag began.
        if (dragEnded.current) event.stopPropagation();
      }}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          role="radio"
          aria-checked={value === star}
          aria-label={String(star)}
          className="rating-stars__star"
          onClick={() => onChange(star)}
        >
          <OrderIcon name={star <= shown ? 'star' : 'star_border'} size={50} color={color} />
        </button>
      ))}
    </div>
  );
}

const RatingBarOverallSection = observer(function RatingBarOverallSection({ controller }: Props) {
  return (
    <Stars
      value={controller.overallRating}
      onChange={(stars) => controller.setOverallRating(stars)}
      color="#28BFAE"
      label={tr('ratingOveralTitlePart1')}
    />
  );
});

const RatingBarPersonalShoppingSection = observer(function RatingBarPersonalShoppingSection({
  controller,
}: Props) {
  // The same text stands inside the section's heading; it is trimmed here so that the group's
  // accessible name has no spaces at its ends.
  return (
    <Stars
      value={controller.personalShoppingRating}
      onChange={(stars) => controller.setPersonalShoppingRating(stars)}
      color="#DE7B68"
      label={tr('ratingPersonalShoppingTitlePart2').trim()}
    />
  );
});

/** The current choice; a tap opens the list of things to improve. */
const ImproveSectionButton = observer(function ImproveSectionButton({
  controller,
  options,
  onSelected,
  improveKey,
}: Props & {
  options: RatingEnhancement[];
  onSelected: (option: RatingEnhancement) => void;
  improveKey: ImproveKey;
}) {
  // Shows one of the controller's two choices, while onSelected writes one back. The caller has to
  // pass a key, options and callback for the same rating, or the button would not show what was
  // picked.
  const current =
    improveKey === 'overall' ? controller.overallEnhancement : controller.personalShoppingEnhancement;
  return (
    <button
      type="button"
      className="improve-section-button"
      data-testid={`improve-${improveKey}`}
      onClick={() => void RatingEnhancementsPicker.show(options, onSelected)}
    >
      <span>{enhancementName(current)}</span>
      <span className="improve-section-button__arrow" aria-hidden>
        ▾
      </span>
    </button>
  );
});

/**
 * Reads nothing from the controller itself, so it needs no observer; the button inside follows the
 * choice.
 */
function ImproveSection(
  props: Props & {
    options: RatingEnhancement[];
    onSelected: (option: RatingEnhancement) => void;
    improveKey: ImproveKey;
  },
) {
  return (
    <div className="improve-section">
      <p className="improve-section__subtitle">{tr('ratingDialogImproveSubtitle')}</p>
      <ImproveSectionButton {...props} />
    </div>
  );
}

/** The courier's picture: a round network image, the logo while it loads, the initials when it cannot. */
function BuddyPicture({ url, name }: { url: string; name?: string | null }) {
  // One state drives both the content and data-state, so exactly the branch for that state is
  // drawn.
  const picture = useNetworkPicture(url);
  return (
    <div className="rating-buddy-picture" data-testid="rating-buddy-picture" data-state={picture.state}>
      {picture.state === 'loading' ? <BlinkingPlaceholder asset={logo} width={80} /> : null}
      {picture.state === 'loaded' ? <img src={picture.src} alt="" width={80} height={80} /> : null}
      {picture.state === 'failed' ? <InitialsAvatar name={name} size={80} /> : null}
    </div>
  );
}

/** A courier without a photo: the initials of the courier's name in the picture's place. */
function BuddyInitials({ name }: { name?: string | null }) {
  return (
    <div className="rating-buddy-picture" data-testid="rating-buddy-picture" data-state="none">
      <InitialsAvatar name={name} size={80} />
    </div>
  );
}

const PersonalShoppingRatingSection = observer(function PersonalShoppingRatingSection({
  controller,
}: Props) {
  // Zero means not rated yet, so the improvement button shows for 1, 2 and 3 only. At 4 it is
  // removed, but the choice stays in the controller and returns if the customer goes back down.
  const stars = controller.personalShoppingRating;
  // A null or empty address goes straight to the initials; an address that fails to load ends
  // there too, through BuddyPicture.
  const avatar = controller.buddyAvatarUrl;
  const buddyName = controller.order.deliveryInfo?.buddyName;
  return (
    <section className="rating-section" data-testid="personal-shopping-rating">
      <div className="rating-section__order-no">{`# ${controller.order.orderNo ?? ''}`}</div>
      <h2 className="rating-section__title">
        {tr('ratingPersonalShoppingTitlePart1')}
        <span className="rating-section__accent--orange">{tr('ratingPersonalShoppingTitlePart2')}</span>
        {tr('ratingPersonalShoppingTitlePart3')}
        {tr('questionMark')}
      </h2>
      {avatar ? <BuddyPicture url={avatar} name={buddyName} /> : <BuddyInitials name={buddyName} />}
      <div className="rating-section__buddy">{buddyName ?? ''}</div>
      <RatingBarPersonalShoppingSection controller={controller} />
      {stars > 0 && stars < 4 ? (
        <ImproveSection
          controller={controller}
          options={controller.personalShoppingEnhancements}
          onSelected={(option) => controller.onPersonalShoppingEnhancementSelected(option)}
          improveKey="personalShopping"
        />
      ) : null}
      <hr className="rating-section__divider" />
    </section>
  );
});

const OverallOrderRatingSection = observer(function OverallOrderRatingSection({ controller }: Props) {
  const stars = controller.overallRating;
  return (
    <section className="rating-section" data-testid="overall-rating">
      <h2 className="rating-section__title">
        {tr('ratingOveralTitlePart1')}
        <span className="rating-section__accent--teal">{tr('order')}</span>
        {tr('ratingOveralTitlePart2')}
        <span className="rating-section__accent--teal">{tr('dovrika')}</span>
        {tr('questionMark')}
      </h2>
      <RatingBarOverallSection controller={controller} />
      {stars > 0 && stars < 4 ? (
        <ImproveSection
          controller={controller}
          options={controller.overallEnhancements}
          onSelected={(option) => controller.onOverallEnhancementSelected(option)}
          improveKey="overall"
        />
      ) : null}
      <div style={{ height: 30 }} />
    </section>
  );
});

/** "RATE NOW" and "MAY BE LATER": the first tap closes the sheet and stores; the buttons then stay off. */
const BottomButtons = observer(function BottomButtons({ controller }: Props) {
  const entry = useRouteEntry();
  // Removes this sheet by its own key, so a route opened above it is not closed in its place.
  const close = () => (entry ? nav.remove(entry.key) : nav.back());
  return (
    <div className="rating-buttons">
      <button
        type="button"
        className="rating-button rating-button--confirm"
        disabled={controller.isAnswered}
        onClick={() => {
          // Checked before the sheet is marked answered, so the toast leaves both buttons usable
          // and the customer can still pick stars.
          if (!controller.canConfirm) {
            void DovrToast.showInfoToast(tr('ratingDialogToast'));
            return;
          }
          // False once either button has been used. This stops a second tap that arrives before
          // the disabled state is rendered.
          if (!controller.markAnswered()) return;
          close();
          // Not awaited, so the sheet closes without waiting for the store. The handler holds the
          // controller itself and does not depend on its place in the registry.
          void controller.onRatingConfirm();
        }}
      >
        {tr('ratingDialogOptionConfirm')}
      </button>
      <button
        type="button"
        className="rating-button rating-button--cancel"
        disabled={controller.isAnswered}
        onClick={() => {
          // Shares the mark with the confirm button, so one sheet can never both store and cancel;
          // no stars are needed here.
          if (!controller.markAnswered()) return;
          close();
          void controller.onRatingCancel();
        }}
      >
        {tr('ratingDialogOptionCancel')}
      </button>
    </div>
  );
});

/** The rating sheet; its controller leaves the registry with it. */
export const RatingPicker = observer(function RatingPicker({ controller }: Props) {
  const entry = useRouteEntry();
  useEffect(
    () => () => {
      // A view that is only re-mounted keeps its controller; one whose sheet is gone deletes it.
      queueMicrotask(() => {
        if (entry && nav.stack.includes(entry)) return;
        // Compares the instance, because a new sheet may already have registered its own
        // controller under the same class, and that one must stay.
        if (Get.maybeFind(RatingPickerController) === controller) Get.delete(RatingPickerController);
      });
    },
    [controller, entry],
  );
  return (
    <div className="rating-picker" data-testid="rating-picker">
      <div style={{ height: 25 }} />
      {controller.shouldRatePersonalShopping ? (
        <PersonalShoppingRatingSection controller={controller} />
      ) : null}
      {controller.shouldRateOverall ? <OverallOrderRatingSection controller={controller} /> : null}
      <BottomButtons controller={controller} />
    </div>
  );
});
