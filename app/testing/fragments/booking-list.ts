/**
 * Booking list fragments: written from the descriptions alone (only the names given there, the
 * entries' own scripts writing the two keys), the stand-in's own, and a hostile one.
 */
/** An entry as the agency's may write it: a script on the card that writes the keys and moves on. */
export function partsOnlyEntry(id: string, show = '1'): string {
  const script = `localStorage.setItem('vieworderid','${id}');localStorage.setItem('viewordershow','${show}');window.location.href='account_history_info.html'`;
  return [
    `<div class="cadre" onclick="${script}">`,
    '<div class="cup"><div class="cupsub">',
    `<div class="cell">Booking ${id}</div><div class="cell">2027-03-01</div>`,
    '</div><div class="cupsub"><div class="cell">USD 138</div></div></div>',
    '<div class="cdown"><span class="cdownsub">Flight</span><span class="cdownsub onprocess">On Process</span></div>',
    '</div>',
  ].join('');
}

/** Entries in other script styles the agency may use, and a link whose address is the script. */
export function partsOnlyVariants(): string {
  return [
    `<div class="cadre" onclick="localStorage.vieworderid = &quot;21&quot;; localStorage.viewordershow = &quot;2&quot;; location = 'account_history_info.html';"><div class="cup"><div class="cell">Booking 21</div></div></div>`,
    `<div class="cadre"><a class="cup" href="javascript:localStorage['vieworderid']=22;localStorage['viewordershow']='';void(0)"><span class="cell">Booking 22</span></a></div>`,
  ].join('');
}

/**
 * The stand-in's list of bookings 41 (in progress) and 42 (cancelled), as it answers it (a contract
 * test keeps the two the same).
 */
export const standInEntries = (): string =>
  [
    '<div class="cadre">',
    '<a class="cup" href="/account_history_info_mob.php?order_id=41" onclick="localStorage.setItem(&#39;vieworderid&#39;, &#39;41&#39;); localStorage.setItem(&#39;viewordershow&#39;, &#39;flight&#39;); location.href = &#39;account_history_info.html&#39;; return false;">',
    '<div class="cupsub">',
    '<div class="cell">Booking ID</div>',
    '<div class="cell"><b>41</b></div></div>',
    '<div class="cupsub">',
    '<div class="cell">Booked</div>',
    '<div class="cell"><b>2027-03-01</b></div></div>',
    '<div class="cupsub">',
    '<div class="cell">Total</div>',
    '<div class="cell"><b>USD 138</b></div></div></a>',
    '<div class="cdown">',
    '<span class="cdownsub">Flight 41</span>',
    '<span class="cdownsub onprocess">On Process</span></div></div>',
    '<div class="cadre">',
    '<a class="cup" href="/account_history_info_mob.php?order_id=42" onclick="localStorage.setItem(&#39;vieworderid&#39;, &#39;42&#39;); localStorage.setItem(&#39;viewordershow&#39;, &#39;flight&#39;); location.href = &#39;account_history_info.html&#39;; return false;">',
    '<div class="cupsub">',
    '<div class="cell">Booking ID</div>',
    '<div class="cell"><b>42</b></div></div>',
    '<div class="cupsub">',
    '<div class="cell">Booked</div>',
    '<div class="cell"><b>2027-03-01</b></div></div>',
    '<div class="cupsub">',
    '<div class="cell">Total</div>',
    '<div class="cell"><b>USD 138</b></div></div></a>',
    '<div class="cdown">',
    '<span class="cdownsub">Flight 42</span>',
    '<span class="cdownsub canceled">Cancelled</span></div></div>',
  ].join('');

/** Everything that must not run or cover the list, around entries that must still open. */
export function hostileEntries(): string {
  return [
    '<script>window.markupRan = 1</script>',
    '<style>.cadre { display: none !important } body { visibility: hidden }</style>',
    '<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>',
    '<img src="x:none" onerror="window.markupRan = 2" name="createElement">',
    '<form name="querySelector"><input name="addEventListener"></form>',
    '<base href="https://elsewhere.test/"><meta http-equiv="refresh" content="0;url=https://elsewhere.test/">',
    partsOnlyEntry('31').replace('<div class="cup">', '<div class="cup" onmouseover="window.markupRan = 3">'),
    `<div class="cadre" onclick="localStorage.setItem('vieworderid','32');localStorage.setItem('viewordershow','x&quot;y');window.markupRan = 4"><object data="javascript:parent.markupRan=5"></object><div class="cup"><div class="cell">Booking 32</div></div></div>`,
  ].join('');
}

/**
 * Each kind of booking list (written from the descriptions alone, the stand-in's, hostile) with
 * what its entries open, in order: the booking's id and display option.
 */
export const bookingListCases: Array<[kind: string, fragment: string, opens: Array<[id: string, show: string]>]> = [
  [
    'written from the descriptions alone',
    `${partsOnlyEntry('11')}${partsOnlyVariants()}`,
    [
      ['11', '1'],
      ['21', '2'],
      ['22', ''],
    ],
  ],
  [
    "the stand-in's",
    standInEntries(),
    [
      ['41', 'flight'],
      ['42', 'flight'],
    ],
  ],
  [
    'hostile',
    hostileEntries(),
    [
      ['31', '1'],
      ['32', 'x"y'],
    ],
  ],
];
