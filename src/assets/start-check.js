// Runs before the app: when one of its start-up scripts fails to load, or no screen has come after a
// while, the page's own notice with its Reload button is shown in place of a white page. The app
// removes the notice as soon as its first screen is on, so a slow start that ends well hides it again.
// A slow link is not a failure: while the page or its files are still arriving, the notice waits.
(function () {
  var NOTICE = 'start-failed';
  var WAIT_MS = 12000;
  /** How long nothing may arrive before a start that is not on yet counts as stuck. */
  var QUIET_MS = 10000;
  var CHECK_MS = 1000;

  /** When the last file of the page finished arriving, on the page's clock; 0 when none has. */
  function lastArrival() {
    var entries =
      window.performance && performance.getEntriesByType ? performance.getEntriesByType('resource') : [];
    var last = 0;
    for (var i = 0; i < entries.length; i++) if (entries[i].responseEnd > last) last = entries[i].responseEnd;
    return last;
  }

  function check() {
    // The app takes the notice away once its first screen is on: nothing more to watch.
    if (!document.getElementById(NOTICE)) return;
    var arriving = performance.now() - lastArrival() < QUIET_MS;
    if (arriving) setTimeout(check, CHECK_MS);
    else show();
  }

  function show() {
    var notice = document.getElementById(NOTICE);
    if (notice) notice.hidden = false;
  }

  // Load failures of elements do not bubble: they are only seen while capturing.
  window.addEventListener(
    'error',
    function (event) {
      var el = event.target;
      if (!el || !el.tagName) return;
      if (el.tagName === 'SCRIPT' || (el.tagName === 'LINK' && el.rel === 'modulepreload')) show();
    },
    true,
  );

  document.addEventListener('click', function (event) {
    if (event.target && event.target.id === 'start-reload') location.reload();
  });

  setTimeout(check, WAIT_MS);
})();
