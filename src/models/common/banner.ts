import { defineRecord, t } from '../core/record';

const myBannerFields = {
  /** banner title; the title of the page that `link` opens. */
  name: t.str('bannerName'),
  /** address of the banner image. */
  image: t.str('bannerImgpath'),
  /** address opened when the banner is tapped (through the app's link opener, with the banner's title and image for sharing). */
  link: t.str('link'),
  /** title of the pop-up; the title of the page that `popupLink` opens. */
  popupName: t.str('popupName'),
  /** address of the pop-up image. */
  imagePath: t.str('imagePath'),
  /** address opened when the pop-up image is tapped. */
  popupLink: t.str('popupLink'),
};

export const MyBanner = defineRecord('MyBanner', myBannerFields);
export type MyBanner = ReturnType<typeof MyBanner.make>;
