import { action, makeObservable, observable, observableRef } from 'mobx';

/** One introduction page: its position, colour and whether it is the one shown. */
class OnBoardingTab {
  constructor(
    readonly index: number,
    readonly background: number,
    public isSelected: boolean,
  ) {}
}

const onBoardingBackgrounds = [
  0xff00ddbe, 0xffeeeb8a, 0xfff28266, 0xff363463, 0xff00ddbe, 0xffeeeb8a,
] as const;

/** The six pages, exactly one of them selected. */
export class OnBoardingViewModel {
  tabs: OnBoardingTab[] = onBoardingBackgrounds.map(
    (color, index) => new OnBoardingTab(index, color, index === 0),
  );
  isLanguagePickerOpen = false;

  constructor() {
    makeObservable(this, {
      tabs: observableRef,
      isLanguagePickerOpen: observable,
      onPageChanged: action,
      setLanguagePickerOpen: action,
    });
  }

  get selected(): OnBoardingTab {
    return this.tabs.find((tab) => tab.isSelected) ?? this.tabs[0];
  }

  /** Selects exactly the page at `index`; the list is replaced so that the views follow. */
  onPageChanged(index: number): void {
    this.tabs = this.tabs.map((tab) => new OnBoardingTab(tab.index, tab.background, tab.index === index));
  }

  setLanguagePickerOpen(open: boolean): void {
    this.isLanguagePickerOpen = open;
  }
}
