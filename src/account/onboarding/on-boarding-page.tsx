import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { afterPaint } from '../../kit/after-paint';
import { Get } from '../../kit/registry';
import { argb } from '../../shell/ui/colors';
import { OnBoardingController } from './on-boarding-controller';
import { onBoardingViews } from './on-boarding-views';
import './on-boarding.css';

/** "/on_boarding": the six pages side by side, one screen wide each, snapped as they are swiped. */
export const OnBoardingPage = observer(function OnBoardingPage() {
  const [controller] = useState(() => Get.maybeFind(OnBoardingController));
  const pager = useRef<HTMLDivElement>(null);
  // The first frame draws the page the customer sees; the five beside it, off screen until a swipe,
  // follow once that frame is painted, so it is not held for six pages (a task of their own alone
  // still ran before the first frame, which then laid all six out).
  const [besideDrawn, setBesideDrawn] = useState(false);
  useEffect(() => afterPaint(() => setBesideDrawn(true)), []);
  useEffect(() => {
    const element = pager.current;
    if (!element || !controller) return undefined;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const width = element.clientWidth || 1;
        // Right to left, the offset runs negative.
        controller.onPageChanged(Math.round(Math.abs(element.scrollLeft) / width));
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, [controller]);
  if (!controller) return null;
  const selected = controller.viewModel.selected;
  return (
    <main
      className="on-boarding-page"
      data-testid="on-boarding-page"
      data-page={selected.index + 1}
      style={{ background: argb(selected.background) }}
    >
      <div className="on-boarding-pager" ref={pager} data-testid="on-boarding-pager">
        {onBoardingViews.map((View, index) =>
          besideDrawn || index === selected.index ? (
            <View key={index} controller={controller} />
          ) : (
            // Holds the page's place so the pager's width and snapping are right from the start.
            <section key={index} className="on-boarding-view" aria-hidden />
          ),
        )}
      </div>
    </main>
  );
});
