/*
 * Draws the six introduction pages, each as a section with a skyline, a block of content and the
 * footer. What a page shows comes from the `pages` table, while its background colour and its
 * selected state come from the view model; the two are joined by index alone. Each page reads the
 * view model's tabs while it renders, so replacing that list redraws the pages with their new
 * opacity. The list exported at the end holds the pages in index order, each needing only the
 * controller.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isolate, keepNamesWhole } from '../../kit/bidi-text';
import { tr, translations } from '../../kit/translations';
import { argb } from '../../shell/ui/colors';
import { PictureFile } from '../../shell/ui/picture-file';
import { withMirroring } from '../../shell/ui/mirroring';
import type { OnBoardingController } from './on-boarding-controller';
import { Footer } from './on-boarding-footer';

const yellow = '#EEEB8A';
const navy = '#363463';
const ink = '#231D51';

/** The city skyline behind every page; it is drawn for English and faces the other way in Arabic. */
function CityView({ variant, tint }: { variant: 1 | 2; tint: string }) {
  // Each tower is a closed outline that starts and ends on y = 160, the bottom of the view box, so
  // the skyline stands on the lower edge. The first outline of variant 1 steps from x = 0 to 100
  // with its roofs at y = 110, 80, 110, 60, 110 and 90. Keep new outlines within 320 by 160, or
  // they are cut off.
  const towers =
    variant === 1
      ? 'M0 160V110h20V80h14v30h16V60h18v50h12V90h20v70zM120 160V70h16V40h10v30h14v90zM170 160V100h24V75h18v85zM220 160V85h14V55h12v30h18v75zM270 160V105h20V80h30v80z'
      : 'M0 160V95h26V70h16v90zM50 160V60h12V30h8v30h12v100zM95 160V100h30V85h20v75zM155 160V75h18V50h14v110zM200 160V110h22V90h26v70zM255 160V65h16V45h12v115zM290 160V100h30v60z';
  return (
    <svg
      className={withMirroring('on-boarding-city', true)}
      viewBox="0 0 320 160"
      preserveAspectRatio="xMidYMax meet"
      aria-hidden
    >
      <path d={towers} fill={tint} />
    </svg>
  );
}

const illustrationFiles = {
  shopping: 'assets/svg/on_boarding_shopping_hero.svg',
  tracker: 'assets/svg/on_boarding_map_tracker.svg',
  package: 'assets/svg/on_boarding_package.svg',
  lounge: 'assets/gif/lounge_duo.gif',
  moonwalk: 'assets/gif/moon_walk.gif',
} as const;

/** The page's illustration; the pickup courier rides toward the reading direction. */
function Illustration({
  kind,
  eager = false,
}: {
  /**
   * The keys of the file table plus 'pickup', which stays out of that table because its file
   * depends on the language.
   */
  kind: 'pickup' | keyof typeof illustrationFiles;
  eager?: boolean;
}) {
  // Any language other than English gets the Arabic drawing, so a third language would need its
  // own case here.
  const english = translations.locale.languageCode === 'en';
  const asset =
    kind === 'pickup'
      ? `assets/svg/on_boarding_pickup_${english ? 'en' : 'ar'}.svg`
      : illustrationFiles[kind];
  return (
    <span className="on-boarding-illustration" data-picture={kind}>
      <PictureFile asset={asset} height={160} eager={eager} />
    </span>
  );
}

function Title({
  text,
  color,
  size = 40,
  label,
  centred = false,
}: {
  text: string;
  color: string;
  size?: number;
  /**
   * A background colour, not a text: when given, the title sits in a rounded pill of that colour.
   */
  label?: string;
  /** A page whose message is centred centres its titles too: one alignment per page. */
  centred?: boolean;
}) {
  // Centring needs both properties: `alignSelf` moves the heading's box within the column,
  // `textAlign` centres the lines inside it when the title wraps.
  return (
    <h2
      className="on-boarding-title"
      style={{
        color,
        fontSize: size,
        ...(centred ? { alignSelf: 'center', textAlign: 'center' as const } : {}),
        ...(label ? { background: label, borderRadius: 30, paddingInline: 16 } : {}),
      }}
    >
      {text}
    </h2>
  );
}

/**
 * Without `centred` no inline alignment is set, so the style sheet and the reading direction
 * decide.
 */
function Message({ text, color, centred = false }: { text: string; color: string; centred?: boolean }) {
  return (
    <p className="on-boarding-message" style={{ color, textAlign: centred ? 'center' : undefined }}>
      {keepNamesWhole(text)}
    </p>
  );
}

interface PageSpec {
  city: 1 | 2;
  tint: string;
  /**
   * A function rather than a ready element, so that `tr` looks the texts up at each render and not
   * once when the module loads, before the customer may have chosen a language.
   */
  content: () => ReactNode;
  /** The content starts below the skyline, its picture giving way: for titles that come first. */
  belowCity?: boolean;
}

/**
 * The order is the contract with the view model: entry n is drawn on the background of tab n.
 * Adding, removing or moving an entry here means doing the same to the backgrounds there and to
 * the exported list below.
 */
const pages: PageSpec[] = [
  {
    city: 1,
    tint: '#ffffff',
    // Only this page loads its picture eagerly, as it is the one selected at the start.
    content: () => (
      <>
        <Illustration kind="pickup" eager />
        <Message text={tr('onBoardingPickupMessage1')} color={ink} />
        <Message text={tr('onBoardingPickupMessage2')} color={ink} />
      </>
    ),
  },
  {
    city: 2,
    tint: 'rgba(242, 130, 102, 0.35)',
    content: () => (
      <>
        <Illustration kind="shopping" />
        <Title text={tr('onBoardingBuyTitle')} color={yellow} label={navy} />
        <Message text={tr('onBoardingBuyMessage1')} color={ink} />
        <Message text={tr('onBoardingBuyMessage2')} color={ink} />
      </>
    ),
  },
  {
    city: 2,
    tint: 'rgba(249, 61, 92, 0.5)',
    content: () => (
      <>
        <Illustration kind="tracker" />
        <Title text={tr('onBoardingTrackTitle')} color={ink} />
        <Message text={tr('onBoardingTrackMessage')} color={ink} />
      </>
    ),
  },
  {
    city: 1,
    tint: ink,
    belowCity: true,
    // The titles come before the picture here, which is why this page sets `belowCity`.
    content: () => (
      <>
        <Title text={tr('onBoardingPaymentTitle1')} color={yellow} size={35} centred />
        {/* The percentage reads as written, its sign after the number, also in an Arabic line. */}
        <Title
          text={isolate(tr('onBoardingPaymentTitle2'), { direction: 'ltr' })}
          color={yellow}
          size={35}
          centred
        />
        <Message text={tr('onBoardingPaymentMessage')} color="#fff" centred />
        <Illustration kind="moonwalk" />
      </>
    ),
  },
  {
    city: 1,
    tint: '#ffffff',
    content: () => (
      <>
        <Illustration kind="package" />
        <Title text={tr('onBoardingDeliveryTitle1')} color={navy} centred />
        <Title text={tr('onBoardingDeliveryTitle2')} color={ink} centred />
        <Message text={tr('onBoardingDeliveryMessage')} color={ink} centred />
      </>
    ),
  },
  {
    city: 2,
    tint: 'rgba(242, 130, 102, 0.35)',
    content: () => (
      <>
        <Illustration kind="lounge" />
        <Title text={tr('onBoardingChillTitle1')} color={yellow} />
        <Title text={tr('onBoardingChillTitle2')} color={navy} />
        <Message text={tr('onBoardingChillMessage')} color={ink} />
      </>
    ),
  },
];

/** One introduction page: opaque while selected, half transparent otherwise, with its footer. */
const OnBoardingPageView = observer(function OnBoardingPageView({
  index,
  controller,
}: {
  index: number;
  controller: OnBoardingController;
}) {
  // This read has to stay inside the observer's render: a page change replaces the whole list, and
  // reading `tabs` here is what subscribes the page to it. An index without a tab would throw on
  // `isSelected` below.
  const tab = controller.viewModel.tabs[index];
  const spec = pages[index];
  // The test id counts from 1, so index 0 becomes `on-boarding-view-1`. `|| undefined` drops the
  // attribute when the value is false, so a selector on the mere presence of `data-selected` finds
  // the selected page alone.
  return (
    <section
      className="on-boarding-view"
      data-testid={`on-boarding-view-${index + 1}`}
      data-selected={tab.isSelected || undefined}
      style={{ background: argb(tab.background), opacity: tab.isSelected ? 1 : 0.5 }}
      aria-hidden={!tab.isSelected || undefined}
    >
      <CityView variant={spec.city} tint={spec.tint} />
      <div
        className={
          spec.belowCity ? 'on-boarding-content on-boarding-content--below-city' : 'on-boarding-content'
        }
      >
        {spec.content()}
        <Footer index={index} controller={controller} />
      </div>
    </section>
  );
});

type ViewProps = { controller: OnBoardingController };
/**
 * The wrappers fix the index, so whoever shows the pages can treat them as components that differ
 * in nothing but their content.
 */
const OnBoardingView1 = ({ controller }: ViewProps) => (
  <OnBoardingPageView index={0} controller={controller} />
);
const OnBoardingView2 = ({ controller }: ViewProps) => (
  <OnBoardingPageView index={1} controller={controller} />
);
const OnBoardingView3 = ({ controller }: ViewProps) => (
  <OnBoardingPageView index={2} controller={controller} />
);
const OnBoardingView4 = ({ controller }: ViewProps) => (
  <OnBoardingPageView index={3} controller={controller} />
);
const OnBoardingView5 = ({ controller }: ViewProps) => (
  <OnBoardingPageView index={4} controller={controller} />
);
const OnBoardingView6 = ({ controller }: ViewProps) => (
  <OnBoardingPageView index={5} controller={controller} />
);

/**
 * Position i must hold the view with index i, since the view model's `onPageChanged(i)` selects
 * tab i.
 */
export const onBoardingViews = [
  OnBoardingView1,
  OnBoardingView2,
  OnBoardingView3,
  OnBoardingView4,
  OnBoardingView5,
  OnBoardingView6,
];
