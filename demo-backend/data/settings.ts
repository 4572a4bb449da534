import { food } from './pictures';

export interface SettingsContext {
  origin: string;
  siteTitle: string;
  hasBranch: boolean;
  /** The place-search address system instead of the area list. */
  placeSearch?: boolean;
}

export const SITE_TITLE = 'Trattoria da Giulia';

/** Page ids the terms and privacy settings point at (one sent as a number, one as a text, as real backends do). */
export const TERMS_PAGE_ID = 11;
export const PRIVACY_PAGE_ID = 12;

// Pasted by the restaurant's web agency; the app keeps the markup and must never run the script.
const CUSTOM_HEADER_CODE = `<!-- Agentur Nordlicht: tracking, do not remove -->
<script>window.demoHeaderScriptRan = true;</script>
<span class="nordlicht-tag" data-demo="custom-header" data-site="trattoria-da-giulia"></span>`;

/** The settings list of the demo restaurant, every key the app reads, in the JSON types real backends send. */
export function settings(ctx: SettingsContext): Record<string, unknown>[] {
  const { origin } = ctx;
  const media = (name: string, renditions: string[]) => Object.fromEntries(renditions.map((r) => [r, `${origin}/media/${name}-${r}.svg`]));
  const slide = (n: number) => ({ wide_big: `${origin}/media/slide-${n}-wide_big.svg`, wide: food(origin, 'pizza', n).data['wide']! });
  const slides = [slide(1), slide(2), slide(3)];
  return [
    { key: 'HAS_BRANCH', value: ctx.hasBranch },
    { key: 'SITE_TITLE', value: ctx.siteTitle },
    { key: 'LOGO', value: '', poster: { data: media('logo', ['poster', 'wide', 'circle']) } },
    { key: 'BACKGROUND_IMAGE', value: '', poster: { data: media('background', ['poster', 'wide']) } },
    { key: 'FAVICON', value: '', icon: { data: { favicon: `${origin}/media/favicon.png` } } },
    { key: 'FONT_SETTINGS', value: "--ion-font-family: Georgia, 'Times New Roman', serif;" },
    { key: 'CUSTOM_HEADER_CODE', value: CUSTOM_HEADER_CODE },
    // Which of `value` and `slider` a backend fills for the slider is not fixed: we fill both alike.
    { key: 'HOME_SLIDER', value: slides, slider: { data: slides } },
    // The demo's own map page: the tests run without the internet. A real restaurant names an https map page.
    { key: 'MAP_URL', value: `${origin}/map` },
    { key: 'CONTACT_EMAIL', value: 'ciao@trattoria-da-giulia.example' },
    { key: 'PHONE', value: '+49 30 1234567' },
    { key: 'ADDRESS', value: 'Via-Roma-Straße 12, 10117 Berlin' },
    { key: 'FACEBOOK', value: 'https://www.facebook.com/trattoria.da.giulia.example' },
    { key: 'INSTAGRAM', value: 'https://www.instagram.com/trattoria.da.giulia.example' },
    { key: 'PINTEREST', value: 'https://www.pinterest.com/trattoria_da_giulia_example' },
    { key: 'LINKEDIN', value: 'https://www.linkedin.com/company/trattoria-da-giulia-example' },
    { key: 'TWITTER', value: 'https://x.com/trattoria_giulia_example' },
    // Written as people write it: the app turns it into the digits the chat link needs.
    { key: 'WHATSAPP', value: '+49 151 234 00000' },
    { key: 'RESERVATION_ENABLED', value: '1' },
    { key: 'TERMS_AND_CONDITIONS', value: TERMS_PAGE_ID },
    { key: 'PRIVACY_POLICY', value: String(PRIVACY_PAGE_ID) },
    { key: 'ALLOW_DELIVERY', value: '1' },
    { key: 'ALLOW_TAKEAWAY', value: '1' },
    { key: 'ALLOW_CURBSIDE', value: 1 },
    { key: 'ALLOW_TIP', value: true },
    { key: 'TIP_PERCENTS', value: '5, 10 ,15' },
    { key: 'ALLOW_ISSUE_INVOICE', value: '1' },
    { key: 'LOYALTY_SYSTEM', value: '1' },
    { key: 'ALLOW_GUEST_CHECKOUT', value: '1' },
    { key: 'USES_NEW_ADDRESS_SYSTEM', value: ctx.placeSearch === true },
    { key: 'ALLOW_REGISTRATION', value: '1' },
    { key: 'ALLOW_SOCIAL_LOGIN', value: '1' },
  ];
}
