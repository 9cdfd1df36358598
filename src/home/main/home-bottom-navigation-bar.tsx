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
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement;
    const publish = () => root.style.setProperty('--home-bottom-bar-block-size', `${element.offsetHeight}px`);
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--home-bottom-bar-block-size');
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
