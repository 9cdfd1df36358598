/*
 * Shows the announcement slides as a carousel that turns by itself and can be swiped, with dots
 * below. The page index in the main view model links the two: the carousel writes it on every
 * reported page change and the dots read it. Because the index is kept there and not in a
 * component, it survives leaving the home tab.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { Carousel } from '../../shell/ui/carousel/carousel';
import { CarouselController } from '../../shell/ui/carousel/carousel-controller';
import { PageDots } from '../../shell/ui/carousel/page-dots';
import type { MainController } from '../main/main-controller';
import type { AnnouncementViewModel } from './announcement-segments-view-model';

/**
 * In milliseconds; exported so that the tests can step their clock by exactly one turn.
 */
export const slideTurnMillis = 10_000;

/** A slide's picture, drawn as an image so that its content never runs as part of the page. */
const PromotionSliderItem = observer(function PromotionSliderItem({
  slide,
}: {
  slide: AnnouncementViewModel;
}) {
  return (
    <div className="promotion-slider-item">
      <img src={slide.url} alt="" draggable={false} data-testid="promotion-slide" />
    </div>
  );
});

const PromotionSliderDotIndicator = observer(function PromotionSliderDotIndicator({
  controller,
}: {
  controller: MainController;
}) {
  const count = controller.viewModel.announcementSegments?.announcements.length ?? 0;
  return (
    <PageDots
      count={count}
      current={controller.viewModel.announcementPageIndex}
      className="promotion-slider-dots"
    />
  );
});

const PromotionCarouselSlider = observer(function PromotionCarouselSlider({
  controller,
  slides,
}: {
  controller: MainController;
  slides: readonly AnnouncementViewModel[];
}) {
  const viewModel = controller.viewModel;
  // One carousel controller is kept across renders, page changes included. A new one is made when
  // the number of slides changes, because the count is fixed at construction.
  const carousel = useMemo(() => {
    const slider = new CarouselController(slides.length, (page, reason) => {
      // Turns made by the timer move the dots but are not reported; only the customer's own swipes
      // are.
      if (reason === 'swipe') controller.analyticsModel.announcementsScroll();
      viewModel.setAnnouncementPageIndex(page);
    });
    // Back on the home tab the slider is drawn anew: it resumes at the slide the dots still show.
    const shown = viewModel.announcementPageIndex;
    // Page 0 needs no move. The upper bound covers an index kept from a longer list: 4 is ignored
    // when only 3 slides remain.
    if (shown > 0 && shown < slides.length) slider.show(shown);
    return slider;
  }, [controller, viewModel, slides.length]);
  // mayTurn is a function so that the route is read when a turn is due, not when the slider was
  // drawn.
  return (
    <Carousel
      controller={carousel}
      items={slides.map((slide, index) => (
        <PromotionSliderItem key={index} slide={slide} />
      ))}
      aspectRatio={2}
      turnEveryMs={slideTurnMillis}
      mayTurn={() => controller.services.navigator.currentRoute === '/main_page'}
    />
  );
});

/** Nothing until the slides are built, and nothing for a customer without slides. */
export const HomePromotionSlider = observer(function HomePromotionSlider({
  controller,
}: {
  controller: MainController;
}) {
  const slides = controller.viewModel.announcementSegments?.announcements ?? [];
  // Returning here also means the carousel controller is never built for zero slides.
  if (slides.length === 0) return null;
  return (
    <section className="home-promotion-slider" data-testid="promotion-slider">
      <PromotionCarouselSlider controller={controller} slides={slides} />
      <PromotionSliderDotIndicator controller={controller} />
    </section>
  );
});
