// Runs before the app: when one of its start-up scripts fails to load, or no screen has come after a
// while, the page's own notice with its Reload button is shown in place of a white page. The app
// removes the notice as soon as its first screen is on, so a slow start that ends well hides it again.
(function () {
  var NOTICE = 'start-failed';
  var WAIT_MS = 12000;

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

  setTimeout(show, WAIT_MS);
})();
