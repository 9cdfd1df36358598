import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { RotatingHandIcon } from '../../../shell/ui/rotating-hand-icon';
import './custom-item.css';

/** The green band telling that the agent calls when a price or an item differs. */
export const CartInfo = observer(function CartInfo({ className }: { className?: string }) {
  return (
    <div className={className ? `custom-item-cart-info ${className}` : 'custom-item-cart-info'}>
      <RotatingHandIcon height={27} width={19} />
      <span>{tr('customProductPriceAgentInfo')}</span>
    </div>
  );
});
