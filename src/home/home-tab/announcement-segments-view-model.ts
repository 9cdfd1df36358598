import { action, makeObservable, observableRef } from 'mobx';
import { translations } from '../../kit/translations';
import type { AnnouncementSegment } from '../../domain/config/announcement-segment';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';

/** One slide: its English and Arabic pictures. */
export class AnnouncementViewModel {
  constructor(
    readonly urlEn: string,
    readonly urlAr: string,
  ) {}

  get url(): string {
    return LanguageIndicator.isEnglish(translations.locale) ? this.urlEn : this.urlAr;
  }
}

const generalSegment = 'general';
const firstTimeUserSegment = 'firstTimeUser';

/** The slides for this customer: the customer's own segments, then first-time ones, then the general ones. */
export class AnnouncementSegmentsViewModel {
  announcements: AnnouncementViewModel[] = [];

  constructor(
    readonly segments: readonly AnnouncementSegment[],
    readonly isFirstTimeUser: boolean,
    readonly userSegments: readonly string[],
  ) {
    makeObservable(this, { announcements: observableRef, setAnnouncements: action });
    const slides: AnnouncementViewModel[] = [];
    for (const name of userSegments) this.append(slides, name);
    if (isFirstTimeUser) this.append(slides, firstTimeUserSegment);
    this.append(slides, generalSegment);
    this.setAnnouncements(slides);
  }

  setAnnouncements(slides: AnnouncementViewModel[]): void {
    this.announcements = slides;
  }

  /** A segment that is not configured adds nothing; a missing Arabic picture shows the English one. */
  private append(slides: AnnouncementViewModel[], name: string): void {
    const segment = this.segments.find((candidate) => candidate.name === name);
    if (!segment) return;
    segment.imagesEn.forEach((urlEn, index) =>
      slides.push(new AnnouncementViewModel(urlEn, segment.imagesAr[index] ?? urlEn)),
    );
  }
}
