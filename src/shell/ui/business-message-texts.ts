/** A bilingual message of the business configuration; any field may be missing. */
interface MessageInfoTexts {
  titleEn?: string | null;
  titleAr?: string | null;
  messageEn?: string | null;
  messageAr?: string | null;
}

interface BusinessMessages {
  busyModeInfo?: MessageInfoTexts | null;
  timeOutInfo?: MessageInfoTexts | null;
}

let source: () => BusinessMessages | null | undefined = () => null;

/**
 * Where the busy-mode and out-of-hours sheets read their texts: the business configuration held
 * by the configuration service, which connects itself here. Read each time a sheet is built.
 */
export const BusinessMessageTexts = {
  connect(read: () => BusinessMessages | null | undefined): void {
    source = read;
  },

  read(): BusinessMessages {
    return source() ?? {};
  },

  /** The title and message in the current language; a missing record or field reads as "". */
  pick(info: MessageInfoTexts | null | undefined, english: boolean): { title: string; message: string } {
    return {
      title: (english ? info?.titleEn : info?.titleAr) ?? '',
      message: (english ? info?.messageEn : info?.messageAr) ?? '',
    };
  },
};
