/** Hints the web view to fetch in advance what the framed agency pages will load. */
import { prefetchList } from './settings';

export function addPrefetchHints(target: Document = document): void {
  for (const address of prefetchList) {
    if (target.head.querySelector(`link[rel="prefetch"][href="${CSS.escape(address)}"]`)) continue;
    const link = target.createElement('link');
    link.rel = 'prefetch';
    link.href = address;
    target.head.append(link);
  }
}
