import { avatarSvg, type Gender } from '../draw/avatar.ts';
import { airdropCombinationBadgeSvg, certificateIconSvg, limitationTagSvg, salePriorityBadgeSvg } from './badges.ts';
import { contactSvg, loginBackgroundSvg, logoSvg, watermarkSvg } from './brand.ts';
import {
  buyMarkSvg,
  closeButtonSvg,
  combinationBackgroundSvg,
  combineButtonSvg,
  heldMarkSvg,
  instructionsTitleSvg,
  overlayPieceBackgroundSvg,
  pieceBackgroundSvg,
  piecesTitleSvg,
  targetFrameSvg,
  targetShowSvg,
} from './combination.ts';
import { certificateBackgroundSvg, certificateSealSvg, detailTopSvg } from './detail.ts';
import { frameSvg, type FramePart, type FrameType } from './frames.ts';
import { femaleOptionSvg, maleOptionSvg } from './genders.ts';
import { artistBulletinSvg, artistIconSvg, carteIconSvg, eyesIconSvg, heartIconSvg } from './icons.ts';
import { goBrowserSvg, posterBackgroundSvg, posterTitleSvg, shareCardSvg } from './share.ts';
import { cardWatermarkSvg, comingSoonStampSvg, soldOutStampSvg } from './stamps.ts';
import { noLikeSvg, noListSvg, noOpenSvg, noOrderSvg, upgradeSvg } from './states.ts';

/** A decorative picture: a function returning its SVG document. A path ending in .jpg is rendered as JPEG. */
export type DecorEntry = () => string;

const FRAME_TYPES: readonly FrameType[] = ['w', 'f', 'h'];
const FRAME_PARTS: readonly FramePart[] = ['t', 'c', 'b'];

function frames(): Record<string, DecorEntry> {
  const entries: Record<string, DecorEntry> = {};
  for (const type of FRAME_TYPES) {
    for (const part of FRAME_PARTS) entries[`static/detail/img-frame/${type}-img-${part}.png`] = () => frameSvg(type, part);
  }
  return entries;
}

/** The default avatars given to new accounts: four per gender, with fixed seeds. */
function defaultAvatars(): Record<string, DecorEntry> {
  const entries: Record<string, DecorEntry> = {};
  const seeds: Record<Gender, readonly number[]> = { male: [3, 8, 21, 34], female: [5, 13, 27, 40] };
  for (const gender of Object.keys(seeds) as Gender[]) {
    seeds[gender].forEach((seed, n) => {
      entries[`avatar/${gender}/${n}.png`] = () => avatarSvg(seed, gender);
    });
  }
  return entries;
}

/**
 * Every picture the client addresses under its static base, by its path relative to that base
 * (so "static/logo.png" is served at /static/static/logo.png and "avatar/male/0.png" at /static/avatar/male/0.png).
 */
export const DECOR_MANIFEST: Readonly<Record<string, DecorEntry>> = {
  // Brand and full-screen backdrops
  'static/logo.png': logoSvg,
  'static/bg-login.png': loginBackgroundSvg,
  'static/watermark.png': watermarkSvg,
  'static/contact.png': contactSvg,
  // Registration
  'static/avatar/female.png': femaleOptionSvg,
  'static/avatar/male.png': maleOptionSvg,
  ...defaultAvatars(),
  // Home cards and badges
  'artwork/looking-forward.png': comingSoonStampSvg,
  'artwork/sold-out.png': soldOutStampSvg,
  'static/index-art-bg.png': cardWatermarkSvg,
  'state/sale-priority.png': salePriorityBadgeSvg,
  'state/airdrop-combination.png': airdropCombinationBadgeSvg,
  'static/bg-limitation.png': limitationTagSvg,
  // Market notices
  'upgrade.png': upgradeSvg,
  'no-open.png': noOpenSvg,
  // Artwork detail, certificate and share poster
  ...frames(),
  'static/detail/top-bg.png': detailTopSvg,
  'static/icon/certificate.png': certificateIconSvg,
  'certificate-bg.png': certificateBackgroundSvg,
  'certificate-seal.png': certificateSealSvg,
  'static/share/bg.png': posterBackgroundSvg,
  'static/share/title.png': posterTitleSvg,
  // Share landing, download page and invitation card
  'share/go-browser.png': goBrowserSvg,
  'share/share-bg.png': shareCardSvg,
  // Combination
  'combination/bg.jpg': combinationBackgroundSvg,
  'combination/target.png': targetFrameSvg,
  'combination/target-show.png': targetShowSvg,
  'combination/combination.png': combineButtonSvg,
  'combination/close.png': closeButtonSvg,
  'combination/title.png': piecesTitleSvg,
  'combination/instructions.png': instructionsTitleSvg,
  'combination/debris-bg.png': pieceBackgroundSvg,
  'combination/m-debris-bg.png': overlayPieceBackgroundSvg,
  'combination/has.png': heldMarkSvg,
  'combination/buy.png': buyMarkSvg,
  // Artist application
  'static/artist-bg.png': artistBulletinSvg,
  'icon-artist.png': artistIconSvg,
  'icon-heart.png': heartIconSvg,
  'icon-carte.png': carteIconSvg,
  'icon-eyes.png': eyesIconSvg,
  // Empty states
  'static/state/no-list.png': noListSvg,
  'static/state/no-order.png': noOrderSvg,
  'static/state/no-like.png': noLikeSvg,
};
