/** The frame group `group1`: the local home screen at index 0 and the agency's tour pages after it. */
import { agencyPageUrl } from '../common/agency';
import type { GroupFrame } from '../common/host';
import { screenUrl } from '../common/screens';

export { groupName } from '../common/frame-operations';

/** Frames 1 to 30 in index order: frame name and agency web-site page. */
export const agencyFrames: ReadonlyArray<readonly [name: string, path: string]> = [
  ['cruise', '/yangtze-river-cruises.html'],
  ['private', '/china-private-tours.html'],
  ['grouptour', '/china-group-tours.html'],
  ['traintour', '/china-train-tours.html'],
  ['beijingtour', '/beijing-tours.html'],
  ['xiantour', '/xian-tours.html'],
  ['shanghaitour', '/shanghai-tours.html'],
  ['guilintour', '/guilin-tours.html'],
  ['yunnantour', '/yunnan-tours.html'],
  ['15', '/sichuan-tours.html'],
  ['16', '/huangshan-tour.html'],
  ['17', '/zhangjiajie-tour.html'],
  ['18', '/tibet-tours.html'],
  ['19', '/guangzhou-tours.html'],
  ['20', '/inner-mongolia-travel.html'],
  ['21', '/hongkong-tours.html'],
  ['22', '/harbin-tour.html'],
  ['23', '/sanya-vacations-hainan.html'],
  ['24', '/guizhou-tour.html'],
  ['25', '/silk-road-tour.html'],
  ['26', '/shanxi-tour-datong-pingyao.html'],
  ['27', '/xinjiang-tour.html'],
  ['28', '/henan-tour-shaolin-longmen.html'],
  ['29', '/xiamen-tour.html'],
  ['8day', '/8-days-flight-tour-beijing-xian-shanghai.html'],
  ['11day', '/11-days-tour-beijing-xian-yangtze-river-cruise-shanghai.html'],
  ['12day', '/12-days-tour-beijing-xian-shanghai-suzhou-hangzhou.html'],
  ['10day', '/10-days-memorable-private-tour-beijing-xian-guilin-shanghai.html'],
  ['review', '/reviews.php'],
  ['writereview', '/guest_review.php'],
];

/**
 * Position in this array is the index that `changeframe` and `changeframereload` take: home is 0
 * and entry i of `agencyFrames` lands at i + 1. So index 1 shows `cruise`, and the last entry,
 * `writereview`, is index 30. Frame names are not indexes: the frame named `15` sits at index 10.
 * Inserting or reordering an entry shifts the later ones, and callers passing a number would then
 * reach another page.
 */
export function groupFrames(): GroupFrame[] {
  // Home must stay first, because the main window opens the group at `startIndex` 0 and its Home
  // button reloads index 0.
  return [
    { name: 'home', url: screenUrl('home'), background: '#fff' },
    ...agencyFrames.map(([name, path]) => ({ name, url: agencyPageUrl(path), background: '#fff' })),
  ];
}

/**
 * Passed as `preload` when the phone layout opens the group; the main window test pins the value.
 */
export const groupPreload = 20;
