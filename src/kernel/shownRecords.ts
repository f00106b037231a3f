// Every text of a service answer that a screen draws, and every picture address, passes through here, where the answer is
// checked and before any screen sees it, so that no screen can forget it. Records are changed in
// place: the lists hand the very records on.
import {
  SHOWN_CAPS,
  shownText,
  type Banner,
  type ListedBusiness,
  type ListedItem,
  type ListedOrder,
  type Profile,
  type SentLine,
} from '../contract';
import { pictureAddress } from './pictureAddress';
import { settings } from './settings';

export function shownItem(item: ListedItem): ListedItem {
  item.name = shownText(item.name, SHOWN_CAPS.itemName);
  if (item.business) item.business.title = shownText(item.business.title, SHOWN_CAPS.businessTitle);
  return item;
}

/** The id stays as sent, since the item pages are asked for by it. */
export function shownBusiness(business: ListedBusiness): ListedBusiness {
  if (business.title !== undefined) business.title = shownText(business.title, SHOWN_CAPS.businessTitle);
  return business;
}

export function shownBanner(banner: Banner): Banner {
  if (banner.title !== undefined) banner.title = shownText(banner.title, SHOWN_CAPS.other);
  return banner;
}

export function shownOrder<T extends Pick<ListedOrder, 'businessTitle' | 'mobile'>>(order: T): T {
  order.businessTitle = shownText(order.businessTitle, SHOWN_CAPS.businessTitle);
  if (order.mobile !== undefined) order.mobile = shownText(order.mobile, SHOWN_CAPS.mobile);
  return order;
}

/** A line's pictures are whole addresses: one not on the ordering service is dropped for the default picture. */
export function shownLine(line: SentLine): SentLine {
  line.title = shownText(line.title, SHOWN_CAPS.itemName);
  const { images } = line;
  if (images) {
    images.small = pictureAddress(settings.orderingOrigin, images.small, true);
    images.main = pictureAddress(settings.orderingOrigin, images.main, true);
  }
  return line;
}

export function shownProfile(profile: Profile): Profile {
  profile.fullName = shownText(profile.fullName, SHOWN_CAPS.personName);
  profile.mobiles = profile.mobiles.map((mobile) => shownText(mobile, SHOWN_CAPS.mobile));
  return profile;
}
