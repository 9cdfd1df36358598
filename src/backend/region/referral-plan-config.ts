/*
 * Holds a referral plan's texts in English and Arabic, filled either from a stored document or
 * from the app's translations. One list of key names drives the field type, the reading and the
 * writing. `ConfigRepositoryRemote` uses `fromJson` when a plan with the wanted title is found and
 * `empty` when none is.
 */
import { JsonReader, type JsonMap } from '../../domain/json/json-reader';
import { writeValue } from '../../domain/json/json-writer';
import { tr } from '../../kit/translations';

/**
 * `as const` keeps the literal names, from which the type below is derived. A new text needs an
 * entry here, a class field of the same name and a value in `empty`. The order here is also the
 * key order of `toJson`.
 */
const keys = [
  'introTitleAccountsPageEn',
  'introTitleAccountsPageAr',
  'introDescAccountsPageEn',
  'introDescAccountsPageAr',
  'headingEn',
  'headingAr',
  'subHeadingEn',
  'subHeadingAr',
  'descriptionEn',
  'descriptionAr',
  'shareMessageEn',
  'shareMessageAr',
] as const;

type ReferralPlanConfigFields = { [K in (typeof keys)[number]]?: string };

/** The texts of a referral plan on the account tab and the invite-a-friend page. */
export class ReferralPlanConfig implements ReferralPlanConfigFields {
  introTitleAccountsPageEn?: string;
  introTitleAccountsPageAr?: string;
  introDescAccountsPageEn?: string;
  introDescAccountsPageAr?: string;
  headingEn?: string;
  headingAr?: string;
  subHeadingEn?: string;
  subHeadingAr?: string;
  descriptionEn?: string;
  descriptionAr?: string;
  shareMessageEn?: string;
  shareMessageAr?: string;

  constructor(fields: ReferralPlanConfigFields = {}) {
    Object.assign(this, fields);
  }

  /** The built-in texts, in the current language, in both fields of each pair. */
  static empty(): ReferralPlanConfig {
    // Yields one string that fills both language fields, so a view picking either gets the same
    // text. It is looked up when `empty` runs, so an object already built keeps its language if
    // the app's language changes later.
    const pair = (key: string) => tr(key);
    const introTitle = pair('introTitleAccountsPage');
    // The translation keys do not follow the field names: this one fills the `introDesc` pair, and
    // `referralLinkMessage` below fills `shareMessage`.
    const introDesc = pair('introMessageAccountsPage');
    const heading = pair('inviteFriendPageTitle');
    const subHeading = pair('inviteFriendPageSubtitle');
    const description = pair('inviteFriendPageDescription');
    const shareMessage = pair('referralLinkMessage');
    return new ReferralPlanConfig({
      introTitleAccountsPageEn: introTitle,
      introTitleAccountsPageAr: introTitle,
      introDescAccountsPageEn: introDesc,
      introDescAccountsPageAr: introDesc,
      headingEn: heading,
      headingAr: heading,
      subHeadingEn: subHeading,
      subHeadingAr: subHeading,
      descriptionEn: description,
      descriptionAr: description,
      shareMessageEn: shareMessage,
      shareMessageAr: shareMessage,
    });
  }

  /**
   * Each text is optional, so a plan lacking some of them still loads. The gaps stay undefined and
   * are not filled from `empty`.
   */
  static read(reader: JsonReader): ReferralPlanConfig {
    const fields: ReferralPlanConfigFields = {};
    for (const key of keys) fields[key] = reader.string(key);
    return new ReferralPlanConfig(fields);
  }

  static fromJson(json: unknown, path = ''): ReferralPlanConfig {
    return ReferralPlanConfig.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of keys) json[key] = writeValue(this[key]);
    return json;
  }
}
