import type { ContentContext } from './common';

/** Nominal size of a picture in pixels (the served files are small, with this aspect ratio). */
export interface PictureSize {
  width: number;
  height: number;
}

const landscape: PictureSize = { width: 1200, height: 800 };
const portrait: PictureSize = { width: 800, height: 1200 };
const square: PictureSize = { width: 800, height: 800 };
const tablet: PictureSize = { width: 2048, height: 1536 };
const banner: PictureSize = { width: 2048, height: 1024 };
const icon: PictureSize = { width: 120, height: 120 };

/**
 * The pictures of the village content. Their files are ours, in app/assets/images/content/
 * (name + ".png"); the content server publishes them under its pictures folder.
 */
export const CONTENT_PICTURES = {
  'home-tall': { width: 1080, height: 1920 },
  'home-tablet': tablet,
  home: landscape,
  'vantelle-header': landscape,
  'vantelle-header-tablet': banner,
  'vantelle-signin': portrait,
  'vantelle-signin-header': landscape,
  'vantelle-signin-header-tablet': banner,
  'event-sale': landscape,
  'event-boutique': landscape,
  'event-kestrun': landscape,
  'event-family': landscape,
  'event-taxfree': landscape,
  'event-members': landscape,
  'event-winter': landscape,
  'event-terrace': landscape,
  'event-bags': landscape,
  'service-giftcard': landscape,
  'service-chauffeur': landscape,
  'service-kestrun': landscape,
  'service-packages': landscape,
  'service-handsfree': landscape,
  'service-taxfree': landscape,
  'service-personal': landscape,
  'service-welcome': landscape,
  'service-visitor': landscape,
  'service-wifi': landscape,
  'service-parking': landscape,
  'service-family': landscape,
  'service-access': landscape,
  'service-pets': landscape,
  'product-1': square,
  'product-2': square,
  'product-3': square,
  'product-4': square,
  'product-5': square,
  'product-6': square,
  'product-7': square,
  'product-8': square,
  'tier-gold': icon,
  'tier-platinum': icon,
  'tier-diamond': icon,
  'tier-gold-profile': landscape,
  'tier-platinum-profile': landscape,
  'tier-diamond-profile': landscape,
  'tier-gold-graduation': portrait,
  'tier-platinum-graduation': portrait,
  'tier-diamond-graduation': portrait,
  'page-intro': portrait,
  'page-intro-tablet': landscape,
  'page-privacy': portrait,
  'page-privacy-tablet': landscape,
} satisfies Record<string, PictureSize>;

export type ContentPicture = keyof typeof CONTENT_PICTURES;

export const CONTENT_PICTURE_NAMES = Object.keys(CONTENT_PICTURES) as ContentPicture[];

/** The address of one of the content pictures on the content server. */
export function pictureUrl(ctx: Pick<ContentContext, 'addresses'>, name: string): string {
  return `${ctx.addresses.pictures}/${name}.png`;
}
