/** The share targets, in their fixed order; the refer page offers five of them. */
export enum SocialSharePlatform {
  facebook,
  messenger,
  instagram,
  twitter,
  youtube,
  whatsapp,
  sms,
  clipboard,
  more,
}

/** The icon of each platform, by its position in `SocialSharePlatform`. */
const ICONS: readonly string[] = [
  'assets/social/social_fb.svg',
  'assets/social/social_fb_chat.svg',
  'assets/social/social_insta.svg',
  'assets/social/social_tweet.svg',
  'assets/social/social_yt.svg',
  'assets/social/social_whatsapp.svg',
  'assets/social/social_sms.svg',
  'assets/social/social_clipboard.svg',
  'assets/social/social_more.svg',
];

/** A share target on the refer page: the platform and its icon. */
export class SocialShareItem {
  readonly icon: string;

  constructor(readonly platform: SocialSharePlatform) {
    this.icon = ICONS[platform] ?? ICONS[SocialSharePlatform.more]!;
  }
}

/** The targets the refer page offers, in its order. */
export const offeredPlatforms: readonly SocialSharePlatform[] = [
  SocialSharePlatform.whatsapp,
  SocialSharePlatform.twitter,
  SocialSharePlatform.sms,
  SocialSharePlatform.clipboard,
  SocialSharePlatform.more,
];

/** The address that opens a direct target with the message, or null for the others. */
export function directShareAddress(platform: SocialSharePlatform, message: string): string | null {
  const text = encodeURIComponent(message);
  switch (platform) {
    case SocialSharePlatform.whatsapp:
      return `whatsapp://send?text=${text}`;
    case SocialSharePlatform.twitter:
      return `https://twitter.com/intent/tweet?text=${text}`;
    case SocialSharePlatform.sms:
      return `sms:?body=${text}`;
    default:
      return null;
  }
}
