/*
 * Draws the lower part of an introduction page: dots, the two sign-in buttons, the privacy clause
 * and the language button. The page index passed in picks the colours, with one page using a dark
 * scheme. Button taps go to the controller, and the language button opens a bottom sheet whose
 * choice is held back until the sheet has closed. The view model's isLanguagePickerOpen flag keeps
 * a second sheet from opening meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { tr, translations } from '../../kit/translations';
import { Launcher } from '../../platform/launcher';
import { argb } from '../../shell/ui/colors';
import { privacyPolicyAddress } from '../shared/privacy-policy';
import type { OnBoardingController } from './on-boarding-controller';

const yellow = 0xffeeeb8a;
const navy = 0xff363463;
const ink = 0xff231d51;
/**
 * Counted from zero, so this is the fourth page.
 */
const darkPage = 3;

type Props = { index: number; controller: OnBoardingController };

function DotIndicator({ color }: { color: string }) {
  return <span className="dot-indicator" style={{ background: color }} />;
}

/** Six dots; the page's own one filled. */
function PageIndicator({ index }: { index: number }) {
  // On index 3 the fourth dot is solid yellow and the others faint yellow; on index 1 the second
  // dot is navy and the others translucent white. The fixed six has to match the number of pages.
  const dark = index === darkPage;
  return (
    <div className="page-indicator" aria-hidden>
      {Array.from({ length: 6 }, (_, dot) => (
        <DotIndicator
          key={dot}
          color={
            dot === index ? argb(dark ? yellow : navy) : dark ? argb(0x33eeeb8a) : 'rgba(255, 255, 255, 0.7)'
          }
        />
      ))}
    </div>
  );
}

/** "Login" and "Sign me up", both to the sign-in page; yellow on the dark page. */
const ActionButtons = observer(function ActionButtons({ index, controller }: Props) {
  const dark = index === darkPage;
  // Both buttons share one style: yellow with ink text on the dark page, navy with white text
  // elsewhere.
  const style = { background: argb(dark ? yellow : navy), color: dark ? argb(ink) : '#fff' };
  return (
    <div className="action-buttons">
      <button
        type="button"
        className="action-button"
        style={style}
        onClick={() => controller.onLoginTapped()}
      >
        {tr('login')}
      </button>
      <button
        type="button"
        className="action-button"
        style={style}
        onClick={() => controller.onSignUpTapped()}
      >
        {tr('signMeUp')}
      </button>
    </div>
  );
});

function GlobeIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden data-asset="assets/svg/global.svg">
      <circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.6} fill="none" />
      <path
        d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
      />
    </svg>
  );
}

/** The language in use; a tap opens the picker. */
const LanguageButton = observer(function LanguageButton({ index, controller }: Props) {
  // Ink rather than navy: navy is short of 4.5:1 on the coral pages.
  const color = index === darkPage ? '#fff' : argb(ink);
  // The label names the locale whose texts are showing, not the one last chosen, so it can change
  // a moment after the choice while the new table loads.
  return (
    <button
      type="button"
      className="language-button"
      style={{ borderColor: color, color }}
      onClick={() => showLanguagePicker(controller)}
    >
      <GlobeIcon color={color} />
      <span>{translations.locale.languageCode === 'en' ? 'English' : 'عربي'}</span>
    </button>
  );
});

/** "By logging in … Privacy Policy." with the link to the site's privacy-policy page. */
const PrivacyPolicyClause = observer(function PrivacyPolicyClause({ index }: { index: number }) {
  // Set on the link as well as the paragraph, since a button does not take its text colour from
  // its parent by default.
  const color = index === darkPage ? '#fff' : argb(ink);
  return (
    <p className="privacy-policy-clause" style={{ color }}>
      {tr('byLogging')}
      <button
        type="button"
        className="privacy-policy-link"
        style={{ color }}
        onClick={() => void Get.find(Launcher).launch(privacyPolicyAddress(), 'externalApplication')}
      >
        {tr('privacyPolicy')}
      </button>
      .
    </p>
  );
});

export const Footer = observer(function Footer({ index, controller }: Props) {
  return (
    <footer className="on-boarding-footer">
      <PageIndicator index={index} />
      <ActionButtons index={index} controller={controller} />
      <div className="on-boarding-footer-row">
        <PrivacyPolicyClause index={index} />
        <LanguageButton index={index} controller={controller} />
      </div>
    </footer>
  );
});

/** One language row: its name and a radio circle in the selected page's colour when chosen. */
const LanguageItem = observer(function LanguageItem({
  name,
  selected,
  color,
  onTap,
}: {
  name: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  // The row is exposed as a radio with its checked state; the drawn circle is hidden from
  // assistive technology because it only repeats that.
  return (
    <button type="button" className="language-item" role="radio" aria-checked={selected} onClick={onTap}>
      <span>{name}</span>
      <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden>
        <circle
          cx={12}
          cy={12}
          r={9}
          stroke={selected ? color : 'rgba(51, 51, 51, 0.7)'}
          strokeWidth={2}
          fill="none"
        />
        {selected ? <circle cx={12} cy={12} r={5} fill={color} /> : null}
      </svg>
    </button>
  );
});

export const LanguagePicker = observer(function LanguagePicker({
  controller,
  onChosen,
}: {
  controller: OnBoardingController;
  /**
   * Receives the choice as a function to run later instead of running it here, so the owner of the
   * sheet can close it first.
   */
  onChosen: (run: () => void) => void;
}) {
  // Exactly one row is checked, since the Arabic row takes the negation: any locale other than
  // English marks Arabic.
  const english = translations.locale.languageCode === 'en';
  // The background of the page selected in the pager, so the picker matches the page it was opened
  // from.
  const color = argb(controller.viewModel.selected.background);
  return (
    <div
      className="language-picker"
      data-testid="language-picker"
      role="radiogroup"
      aria-label={tr('chooseAppLanguage')}
    >
      <h2>{tr('chooseAppLanguage')}</h2>
      <LanguageItem
        name="English"
        selected={english}
        color={color}
        onTap={() => onChosen(() => controller.onEnglishLanguageSelected())}
      />
      <LanguageItem
        name="عربي"
        selected={!english}
        color={color}
        onTap={() => onChosen(() => controller.onArabicLanguageSelected())}
      />
    </div>
  );
});

/** The language sheet: a row closes it, then runs its choice. */
function showLanguagePicker(controller: OnBoardingController): void {
  const viewModel = controller.viewModel;
  // A second tap while the sheet is open would stack another one on top.
  if (viewModel.isLanguagePickerOpen) return;
  viewModel.setLanguagePickerOpen(true);
  const navigator = controller.navigator;
  // Stays null when the sheet is dismissed without a choice, and then nothing runs after it
  // closes.
  let chosen: (() => void) | null = null;
  void navigator
    .bottomSheet(
      () => (
        <LanguagePicker
          controller={controller}
          onChosen={(run) => {
            // Stored before closing, because the continuation below reads it. The check keeps a
            // further tap, once the sheet is no longer open, from going back a page as well.
            chosen = run;
            if (navigator.isBottomSheetOpen) navigator.back();
          }}
        />
      ),
      { routeName: '/language_picker' },
    )
    .then(() => {
      // Cleared before the choice runs, so the picker can be opened again whatever the choice
      // does.
      viewModel.setLanguagePickerOpen(false);
      chosen?.();
    });
}
