/** How the tablet site header follows the page's scroll position and the window's width. */

/** Windows narrower than this get the narrow layout. */
export const narrowBelow = 768;
/** From this far down the brand logo loses its top inset. */
export const logoScroll = 40;
/** From this far down the top bar shows its row of links across the full width. */
export const linksScroll = 180;
/** At this width or less a slide's title opens the slide's link. */
export const titleLinkWidth = 600;

export interface HeaderState {
  logoTopInset: number;
  linksShown: boolean;
  /** The header's width, in percent of the page. */
  headerWidth: number;
}

export function headerState(scrolled: number, windowWidth: number): HeaderState {
  const narrow = windowWidth < narrowBelow;
  const linksShown = scrolled >= linksScroll;
  return {
    logoTopInset: scrolled >= logoScroll ? 0 : narrow ? 16 : 40,
    linksShown,
    headerWidth: linksShown ? 100 : 60,
  };
}

export function titlesAreLinks(windowWidth: number): boolean {
  return windowWidth <= titleLinkWidth;
}
