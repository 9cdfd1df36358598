/*
 * Draws the two order buttons of the home tab from one shared button component, which differs only
 * by its texts, picture, tone and tap action. Each tap first records its own analytics event and
 * then hands the order type to the controller, whose result is not awaited. The bare import of the
 * pictures module is needed for its side effect: it registers the drawings that the asset names
 * below refer to.
 */
import { observer } from 'mobx-react-lite';
import { tr, translations } from '../../kit/translations';
import { OrderType } from '../../domain/enums/order-type';
import { AssetPicture } from '../../shell/ui/asset-picture';
import type { MainController } from '../main/main-controller';
import './home-tab-pictures';

interface CategoryButtonProps {
  /**
   * The title and both lines are translation keys, not finished text; the button passes them
   * through tr when it renders.
   */
  title: string;
  lines: [string, string];
  picture: string;
  tone: 'buy' | 'pickup';
  onTap: () => void;
}

/** A large button with a title, two message lines and a picture standing out over its top edge. */
const CategoryButton = observer(function CategoryButton({
  title,
  lines,
  picture,
  tone,
  onTap,
}: CategoryButtonProps) {
  // Distance in pixels from the button's bottom edge, so the larger right-to-left value lifts the
  // picture 10 pixels higher.
  const pictureBottom = translations.isRtl ? 45 : 35;
  return (
    <button type="button" className={`home-category-button home-category-${tone}`} onClick={onTap}>
      <span className="home-category-picture" style={{ insetBlockEnd: pictureBottom }}>
        <AssetPicture asset={picture} width={64} height={64} />
      </span>
      <strong>{tr(title)}</strong>
      <span className="home-category-line">{tr(lines[0])}</span>
      <span className="home-category-line">{tr(lines[1])}</span>
    </button>
  );
});

/** Buy and Pickup, side by side. */
export function HomeCategories({ controller }: { controller: MainController }) {
  return (
    <div className="home-categories">
      <CategoryButton
        title="buyAnything"
        lines={['buyAnythingMessageLine1', 'buyAnythingMessageLine2']}
        picture="assets/images/buy_button.png"
        tone="buy"
        onTap={() => {
          controller.analyticsModel.buyClicked();
          void controller.onOrderCategoryButtonTap(OrderType.BUY);
        }}
      />
      <CategoryButton
        title="pickupAnything"
        lines={['pickupAnythingMessageLine1', 'pickupAnythingMessageLine2']}
        picture="assets/images/pickup_button.png"
        tone="pickup"
        onTap={() => {
          controller.analyticsModel.sendClicked();
          void controller.onOrderCategoryButtonTap(OrderType.PICKUP);
        }}
      />
    </div>
  );
}
