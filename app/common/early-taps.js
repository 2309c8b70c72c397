/* global document, window, Element */
/*
 * A screen's page shows before its script has arrived, and on a slow network a tap can come in
 * between. This small script, which comes ahead of the screen's own, keeps the last such tap,
 * shows the loading indicator meanwhile, and hands the tap on once the screen has started
 * (`lotuswayScreenStarted`), so it is answered as any other tap is.
 */
(function () {
  'use strict';
  var root = document.documentElement;
  // Loaded after the screen had already started: every tap is the screen's own.
  if (root.hasAttribute('data-screen-started')) return;
  var pending = null;
  var indicator = null;
  var controls = 'button, a[href], label, summary, [role="button"], [role="link"], [role="tab"], [tabindex]';

  function hold(event) {
    var target = event.target instanceof Element ? event.target.closest(controls) : null;
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    pending = target;
    if (indicator) return;
    indicator = document.createElement('div');
    indicator.className = 'waiting-loading';
    indicator.setAttribute('role', 'status');
    indicator.setAttribute('aria-label', 'Loading');
    var spinner = document.createElement('span');
    spinner.className = 'waiting-spinner';
    indicator.appendChild(spinner);
    document.body.appendChild(indicator);
  }
  document.addEventListener('click', hold, true);

  function release() {
    document.removeEventListener('click', hold, true);
    window.removeEventListener('error', failed, true);
    if (indicator) indicator.remove();
    indicator = null;
    var tapped = pending;
    pending = null;
    return tapped;
  }

  // A script of the screen that cannot load means no start: the page is left as it is, untouched.
  function failed(event) {
    var target = event.target;
    if (target instanceof Element && (target.tagName === 'SCRIPT' || target.rel === 'modulepreload')) release();
  }
  window.addEventListener('error', failed, true);

  window.lotuswayScreenStarted = function () {
    var tapped = release();
    if (tapped && tapped.isConnected) tapped.click();
  };
})();
