/** The audio guide's rules: the answer of "/audioguide_ajax.php" and the partner page it embeds. */

export const audioGuidePath = '/audioguide_ajax.php';
/** The audio guide's product in the agency shop. */
export const unlockPath = '/product_info_mob.php?products_id=6769&action=add_product';
export const audioProductId = '3';

export interface AudioAnswer {
  signedIn: boolean;
  /** The customer's user id at the partner, "0" when signed out. */
  partnerUserId: string;
}

export function readAudioAnswer(answer: string): AudioAnswer {
  const partnerUserId = answer.trim();
  return { signedIn: partnerUserId !== '0', partnerUserId };
}

/** The partner page with the agency's partner id, the customer's id there and the product, each encoded. */
export function partnerPageUrl(site: string, partnerId: string, partnerUserId: string): string {
  const url = new URL(site);
  url.searchParams.set('partner_id', partnerId);
  url.searchParams.set('partner_user_id', partnerUserId);
  url.searchParams.set('product_id', audioProductId);
  return url.href;
}

/**
 * The sandbox of the embedded partner page: its scripts, forms and pop-ups run, but it can never
 * move the app's frame. A partner page of the app's own origin also stays an opaque origin, or it
 * could reach into the screen that embeds it.
 */
export function partnerSandbox(partnerUrl: string, ownOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (new URL(partnerUrl).origin !== ownOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}
