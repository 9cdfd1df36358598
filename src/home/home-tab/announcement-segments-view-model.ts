import type { AnnouncementSegment } from '../../domain/config/announcement-segment';

/** The announcement slides for this customer: the segments the customer belongs to. */
export class AnnouncementSegmentsViewModel {
  constructor(
    readonly segments: readonly AnnouncementSegment[],
    readonly isFirstTimeUser: boolean,
    readonly userSegments: readonly string[],
  ) {}
}
