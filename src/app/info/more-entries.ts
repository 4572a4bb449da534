import type { Language } from '../config/language-service';
import type { Page } from '../config/page-service';
import { isOn, isTrueOnly } from '../config/setting-service';

/** Which entries of the More screen show, from the settings, the phone pages and the languages. */
export interface MoreEntries {
  reservation: boolean;
  pages: Page[];
  branch: boolean;
  language: boolean;
  /** The divider between the fixed entries and the page entries. */
  pagesDivider: boolean;
  /** The divider before the branch and language entries. */
  choicesDivider: boolean;
}

export function moreEntries(reservationEnabled: unknown, hasBranch: unknown, pages: Page[], languages: Language[]): MoreEntries {
  const branch = isTrueOnly(hasBranch);
  const language = languages.length > 1;
  return {
    reservation: isOn(reservationEnabled),
    pages,
    branch,
    language,
    pagesDivider: pages.length > 0,
    choicesDivider: branch || language,
  };
}

/** The chooser's list: every language but the stored one; all of them while none is stored. */
export function chooserLanguages(languages: Language[], stored: string | null): Language[] {
  return stored ? languages.filter((language) => language.code !== stored) : languages;
}
