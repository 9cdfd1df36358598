/*
 * Shows the rows under the search field: autocompletes when there are any, otherwise recent and
 * suggested propositions. The search items view model decides whether the list is visible and what
 * it contains. A row does not take the focus when pressed, so its tap handler drops the field's
 * focus itself, then reports the tap and hands the row to the controller. A separate placeholder
 * grows with the on-screen keyboard to leave room for scrolling.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../kit/translations';
import { AutocompleteVmType, type AutocompleteViewModel } from '../autocomplete-view-model';
import {
  PropositionViewModelRecent,
  PropositionViewModelSuggested,
  type PropositionViewModel,
} from '../proposition-view-model';
import type { SearchControllerV2 } from '../search-controller-v2';
import { SearchPicture } from './search-pictures';
import { ownDirection } from '../../../shell/ui/mirroring';

/** Keeps the field's focus while a row is pressed, so the row is still there when the tap lands. */
const keepFocus = (event: React.MouseEvent) => event.preventDefault();

function AnimatedListWrapper({ children }: { children: ReactNode }) {
  return <div className="search-animated-list">{children}</div>;
}

/** Rows fade in one after another. */
function AnimatedListItemWrapper({ index, children }: { index: number; children: ReactNode }) {
  // The style sheet receives the delay as a custom property: row 0 starts at once, row 3 after 180
  // ms. The cast is needed because the React style type does not list custom properties.
  const style = { '--search-row-delay': `${index * 60}ms` } as CSSProperties;
  return (
    <div className="search-animated-row" style={style}>
      {children}
    </div>
  );
}

function RoundedListFooter() {
  return <div className="search-list-footer" aria-hidden />;
}

function Divider() {
  return <div className="search-list-divider" role="separator" />;
}

/**
 * The record type demands an entry for every autocomplete type, so adding a type without an icon
 * fails to compile.
 */
const rowIcons: Record<AutocompleteVmType, { asset: string; size: number }> = {
  [AutocompleteVmType.recent]: { asset: 'assets/icons/recent_search.png', size: 25 },
  [AutocompleteVmType.place]: { asset: 'assets/icons/place_search.png', size: 25 },
  [AutocompleteVmType.proposition]: { asset: 'assets/icons/proposition_search.png', size: 19 },
};

function AutocompleteListItem({ row, onTap }: { row: AutocompleteViewModel; onTap: () => void }) {
  const icon = rowIcons[row.type];
  return (
    <button
      type="button"
      className="search-row"
      data-testid="autocomplete-row"
      data-kind={row.type}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <span className="search-row-icon">
        <SearchPicture asset={icon.asset} size={icon.size} />
      </span>
      <span className="search-row-text">{row.text}</span>
    </button>
  );
}

const AutocompletesList = observer(function AutocompletesList({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  // The row keys below combine text and index, because two autocompletes may carry the same text
  // and the text alone would then repeat a key.
  const items = controller.viewModel.searchItemsViewModel;
  return (
    <div className="search-list" data-testid="autocompletes-list">
      <AnimatedListWrapper>
        {items.autocompletes.map((row, index) => (
          <AnimatedListItemWrapper key={`${row.text}-${index}`} index={index}>
            {index > 0 ? <Divider /> : null}
            <AutocompleteListItem
              row={row}
              onTap={() => {
                // Pressing the row left the focus in the field, so it has to be dropped here. The
                // row and its index are already held by this closure, so the steps below still
                // work if the list disappears.
                items.searchBarFocusNode.unfocus();
                controller.analyticsModel.onAutocompleteItemTap(row, index);
                void controller.onAutocompleteItemTap(row);
              }}
            />
          </AnimatedListItemWrapper>
        ))}
      </AnimatedListWrapper>
      <RoundedListFooter />
    </div>
  );
});

/**
 * Matches an address with one of these schemes or one starting with a slash. Other text, such as a
 * relative path without a leading slash, is not treated as an image.
 */
const imageAddress = /^(https?:|data:|blob:|\/)/;

/** A suggestion's own picture: an image address, a short glyph, or a star. */
function SuggestedIcon({ icon }: { icon: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address only; when the icon changes, the new one gets its own
  // attempt.
  useEffect(() => setFailed(false), [icon]);
  // After a load error this branch is skipped, and the glyph branch refuses addresses too, so a
  // broken image ends as the star.
  if (icon && imageAddress.test(icon) && !failed) {
    return <img src={icon} alt="" width={25} height={25} onError={() => setFailed(true)} />;
  }
  // The length counts UTF-16 units, not visible characters: a simple emoji takes 2 and passes,
  // while an emoji joined from several parts can exceed 4 and gets the star. Blank text gets the
  // star as well.
  if (icon && !imageAddress.test(icon) && icon.trim().length > 0 && icon.length <= 4) {
    return (
      <span className="search-row-glyph" aria-hidden>
        {icon}
      </span>
    );
  }
  return <SearchPicture asset="search/star" size={25} />;
}

function PropositionListItem({
  proposition,
  onTap,
}: {
  proposition: PropositionViewModel;
  onTap: () => void;
}) {
  // One variable serves as both the test and the narrowed value: it picks the icon and the row's
  // kind, and gives typed access to the address, which only recent rows show.
  const recent = proposition instanceof PropositionViewModelRecent ? proposition : null;
  return (
    <button
      type="button"
      className="search-row"
      data-testid="proposition-row"
      data-kind={recent ? 'recent' : 'suggested'}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <span className="search-row-icon">
        {recent ? (
          <SearchPicture asset="assets/icons/recent_search.png" size={25} />
        ) : (
          <SuggestedIcon icon={(proposition as PropositionViewModelSuggested).icon} />
        )}
      </span>
      <span className="search-row-texts">
        <span className="search-row-text">{proposition.title}</span>
        {recent?.address ? (
          <span className={`search-row-address ${ownDirection}`} dir="auto">
            {recent.address}
          </span>
        ) : null}
      </span>
    </button>
  );
}

function PropositionListHeader({ title }: { title: string }) {
  return <h2 className="search-list-header">{title}</h2>;
}

const PropositionsList = observer(function PropositionsList({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  const items = controller.viewModel.searchItemsViewModel;
  // The split goes by class and keeps the original order within each group, so recent searches
  // come first on screen however the two kinds are mixed in the source list.
  const recent = items.propositions.filter(
    (proposition) => proposition instanceof PropositionViewModelRecent,
  );
  const suggested = items.propositions.filter(
    (proposition) => proposition instanceof PropositionViewModelSuggested,
  );
  // The index counts within one section. With three recent rows, the first suggestion still has
  // index 0: it has no divider, fades in without delay and is reported as position 0. The kind in
  // the key and in the report tells the sections apart.
  const section = (list: PropositionViewModel[], kind: 'recent' | 'suggested') =>
    list.map((proposition, index) => (
      <AnimatedListItemWrapper key={`${kind}-${proposition.title}-${index}`} index={index}>
        {index > 0 ? <Divider /> : null}
        <PropositionListItem
          proposition={proposition}
          onTap={() => {
            items.searchBarFocusNode.unfocus();
            // Reports the position and title together with the kind, since the index alone could
            // mean a row in either section.
            controller.analyticsModel.onPropositionItemTap(index, proposition.title, kind);
            void controller.onPropositionItemTap(proposition);
          }}
        />
      </AnimatedListItemWrapper>
    ));
  // The recent section, header included, is left out when empty, while the suggested header stays
  // even without rows.
  return (
    <div className="search-list" data-testid="propositions-list">
      <AnimatedListWrapper>
        {recent.length > 0 ? (
          <section data-testid="recent-searches">
            <PropositionListHeader title={tr('recentSearches')} />
            {section(recent, 'recent')}
          </section>
        ) : null}
        <section data-testid="suggested-searches">
          <PropositionListHeader title={tr('suggestedSearches')} />
          {section(suggested, 'suggested')}
        </section>
      </AnimatedListWrapper>
      <RoundedListFooter />
    </div>
  );
});

/** The keyboard's height, from the visual viewport, so the list's end can scroll above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without a visual viewport there is nothing to measure, and the height stays 0.
    if (!viewport) return;
    // What the visible area leaves uncovered at the bottom: a window of 800 with a viewport of 500
    // gives 300, and 250 once the viewport has shifted down by 50. The maximum stops a viewport
    // larger than the window from giving a negative height.
    const measure = () =>
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // Measured once straight away, because the keyboard may already be open at mount and then no
    // event would follow.
    measure();
    viewport.addEventListener('resize', measure);
    // Scrolling the visual viewport changes `offsetTop` without a resize, so both events are
    // needed.
    viewport.addEventListener('scroll', measure);
    return () => {
      // Removal needs the same function object that was added, which is why `measure` is a
      // constant inside the effect.
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return height;
}

export function SpacePlaceholder() {
  // The height is state of this small component, so a keyboard that opens or moves renders just
  // the placeholder and not the lists.
  const height = useKeyboardHeight();
  return <div className="search-space-placeholder" style={{ blockSize: height }} aria-hidden />;
}

/** The rows, else the propositions, else nothing, while the field has focus. */
export const SearchList = observer(function SearchList({ controller }: { controller: SearchControllerV2 }) {
  const items = controller.viewModel.searchItemsViewModel;
  if (!items.isListVisible) return null;
  // Autocompletes win: as long as there is one, the propositions are not shown, even if they are
  // filled.
  if (items.autocompletes.length > 0) return <AutocompletesList controller={controller} />;
  if (items.propositions.length > 0) return <PropositionsList controller={controller} />;
  return null;
});
