import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../kit/translations';
import { AssetPicture } from '../../shell/ui/asset-picture';
import type { MainController } from './main-controller';
import { selectedTabs, tabAtPosition } from './selected-tab';

const items = [
  { label: 'home', icon: 'home_tab' },
  { label: 'orders', icon: 'order_tab' },
  { label: 'account', icon: 'account_tab' },
] as const;

const blockSizeProperty = '--home-bottom-bar-block-size';
/** The bar's height that active-order.css and home-tab.css take while the property is not set. */
const assumedBlockSize = 62;

/** The main page's bar of its three tabs. */
export const HomeBottomNavigationBar = observer(function HomeBottomNavigationBar({
  controller,
}: {
  controller: MainController;
}) {
  const current = selectedTabs.indexOf(controller.viewModel.selectedTab);
  const bar = useRef<HTMLElement>(null);
  // What stands on the bar (the active-order card) stands on its measured top: the bar's height
  // follows its font, the text zoom and the phone's safe area, and no strip of the page may show
  // between the two.
  // It is measured once the page is laid out (a resize observer's first answer, before that frame is
  // painted), not in the commit: reading its height there laid the whole main page out a second
  // time on the way to its first frame. The height the style sheets assume is not published: a
  // property on the root restyles every element of the page.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement;
    const publish = () => {
      const height = element.offsetHeight;
      if (height === assumedBlockSize) root.style.removeProperty(blockSizeProperty);
      else root.style.setProperty(blockSizeProperty, `${height}px`);
    };
    if (typeof ResizeObserver === 'undefined') {
      publish();
      return () => root.style.removeProperty(blockSizeProperty);
    }
    const observer = new ResizeObserver(publish);
    // The border box: the safe area comes in as padding, which leaves the content box as it is.
    observer.observe(element, { box: 'border-box' });
    return () => {
      observer.disconnect();
      root.style.removeProperty(blockSizeProperty);
    };
  }, []);
  return (
    <nav ref={bar} className="home-bottom-bar" data-testid="home-bottom-bar">
      {items.map((item, position) => {
        const active = position === current;
        return (
          <button
            key={item.label}
            type="button"
            className="home-bottom-bar-item"
            aria-current={active ? 'page' : undefined}
            onClick={() => controller.onTabSelected(tabAtPosition(position))}
          >
            <AssetPicture
              asset={`assets/icons/${item.icon}_${active ? 'active' : 'inactive'}.png`}
              width={24}
              height={24}
            />
            <span>{tr(item.label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
