/**
 * Links to agency web-site pages: real links, so touch, keyboard and screen readers treat them as
 * such, that move the screen's frame through the host so the frame's history is kept.
 */
import { agencyPageUrl } from '../common/agency';
import { delegate, element } from '../common/dom';
import { host } from '../common/host';

type Child = Node | string;

export function agencyLink(
  path: string,
  attributes: Readonly<Record<string, string>>,
  ...children: Child[]
): HTMLAnchorElement {
  return element('a', { href: agencyPageUrl(path), 'data-agency': '', ...attributes }, ...children);
}

/** One listener for every agency link of the page, present and future. */
export function followAgencyLinks(root: HTMLElement | Document = document): void {
  delegate(root, 'a[data-agency]', 'click', (link, event) => {
    event.preventDefault();
    host().navigate((link as HTMLAnchorElement).href);
  });
}
