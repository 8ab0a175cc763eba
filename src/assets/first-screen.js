// Runs before the app: shows a picture of the home screen, drawn from the app itself when it was built,
// until the app's own first screen is on. The picture is plain markup in a frame that runs no script;
// it is shown only where it is exactly what the app is about to draw: the home address with nothing in
// it, nothing stored (a first visit, or a user who never changed a setting), a width it was drawn for,
// and outside the native shells, whose own splash covers their start. A tap on the picture is kept: the
// app's screen may take it as it starts, else it is given to the screen at the same point once it is on.
(function () {
  // The phone widths the pictures are drawn for (CSS pixels); the build's drawing tool reads this list.
  var WIDTHS = [320, 360, 375, 384, 390, 393, 400, 412, 414, 428, 430];
  var STORED_PREFIX = 'CapacitorStorage.tona4-';
  var COVER_ID = 'first-screen';
  // The label of the last tap on the picture, until the app's screen takes it (and removes it).
  var TAP_ATTRIBUTE = 'data-tap';
  // What a picture carries, and what index.html carries when the build drew pictures.
  var PICTURE_MARK = 'meta[name="first-screen-picture"]';
  var BUILD_MARK = 'meta[name="first-screen"]';
  // The app's start notice comes after this long; the picture never outstays it.
  var WAIT_MS = 12000;
  var ICON_WAIT_MS = 1000;
  // The root font size the pictures are drawn at (the browser's default); the drawing tool checks it.
  var DRAWN_FONT_SIZE = '16px';

  function isNativeShell() {
    var w = window;
    if (location.protocol === 'capacitor:' || 'androidBridge' in w) return true;
    if (w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge) return true;
    return !!(w.Capacitor && w.Capacitor.isNativePlatform && w.Capacitor.isNativePlatform());
  }

  function isPlainHomeAddress() {
    if (location.search !== '' || location.hash !== '') return false;
    var base = new URL(document.baseURI).pathname;
    var path = location.pathname;
    if (path.indexOf(base) !== 0) return false;
    var rest = path.slice(base.length).replace(/\/$/, '');
    return rest === '' || rest === 'home';
  }

  function nothingStored() {
    try {
      for (var i = 0; i < localStorage.length; i++) {
        var key = localStorage.key(i);
        if (key && key.indexOf(STORED_PREFIX) === 0) return false;
      }
      return true;
    } catch (e) {
      // Storage that cannot be read may still hold settings the app will find.
      return false;
    }
  }

  function pictureName() {
    // Marked by the build that drew the pictures; a build without them has no such mark.
    if (!document.querySelector(BUILD_MARK)) return '';
    if (isNativeShell() || !isPlainHomeAddress() || !nothingStored()) return '';
    var width = document.documentElement.clientWidth;
    if (WIDTHS.indexOf(width) < 0) return '';
    // A larger default font (an accessibility setting) draws the app larger than the picture.
    if (getComputedStyle(document.documentElement).fontSize !== DRAWN_FONT_SIZE) return '';
    var dark = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;
    return 'first-screen/' + (dark ? 'dark' : 'light') + '-' + width + '.html';
  }

  var name = pictureName();
  if (!name) return;

  // The picture's frame runs nothing and takes no input: the cover over it keeps the touches.
  var cover = document.createElement('div');
  var frame = document.createElement('iframe');
  var width = document.documentElement.clientWidth;
  var tap = null;
  var live = false;
  cover.id = COVER_ID;
  cover.setAttribute('aria-hidden', 'true');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:99999;visibility:hidden;touch-action:none;overscroll-behavior:none';
  frame.src = name;
  // Same origin so that the page can read it; no scripts, whatever the file turns out to hold.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.tabIndex = -1;
  frame.style.cssText =
    'display:block;width:100%;height:100%;border:0;margin:0;padding:0;pointer-events:none;' +
    'background:transparent';
  cover.appendChild(frame);

  function remove() {
    if (cover.parentNode) cover.parentNode.removeChild(cover);
    window.removeEventListener('resize', onResize);
  }

  function onResize() {
    if (document.documentElement.clientWidth !== width) remove();
  }

  frame.addEventListener('load', function () {
    var doc = frame.contentDocument;
    // Anything but a picture (a missing file answered with the app's page, an error page) goes.
    if (live || !doc || !doc.querySelector(PICTURE_MARK)) {
      remove();
      return;
    }
    // Laid out once, when whole (the picture keeps itself out of layout while it loads), and shown.
    var content = doc.querySelector('main[hidden]');
    if (content) content.hidden = false;
    cover.style.visibility = 'visible';
  });

  // What the tap fell on in the picture, by its label: the app's screen may take it as it starts, so
  // that its first answer is the tap's; a tap it did not take is given to it on hand-over.
  function labelAt(x, y) {
    var doc = frame.contentDocument;
    var hit = doc && doc.elementFromPoint(x, y);
    var labelled = hit && hit.closest ? hit.closest('[aria-label]') : null;
    return labelled ? labelled.getAttribute('aria-label') || '' : '';
  }

  cover.addEventListener('click', function (event) {
    event.preventDefault();
    tap = { x: event.clientX, y: event.clientY };
    cover.setAttribute(TAP_ATTRIBUTE, labelAt(event.clientX, event.clientY));
  });
  // The picture does not scroll: the screen that replaces it starts at the top.
  cover.addEventListener(
    'wheel',
    function (event) {
      event.preventDefault();
    },
    { passive: false },
  );

  // The app's icons are drawn a moment after its screen: the picture stays until they are, so that
  // nothing blinks when it goes.
  function iconsDrawn() {
    var icons = document.querySelectorAll('ion-icon');
    for (var i = 0; i < icons.length; i++) {
      var root = icons[i].shadowRoot;
      if (!root || !root.querySelector('svg')) return false;
    }
    return true;
  }

  function handOver() {
    var taken = !cover.hasAttribute(TAP_ATTRIBUTE);
    remove();
    if (!tap || taken) return;
    var target = document.elementFromPoint(tap.x, tap.y);
    tap = null;
    if (target && typeof target.click === 'function') target.click();
  }

  document.addEventListener('app-live', function () {
    if (live) return;
    live = true;
    var since = Date.now();
    (function wait() {
      if (!cover.parentNode || iconsDrawn() || Date.now() - since > ICON_WAIT_MS) handOver();
      else requestAnimationFrame(wait);
    })();
  });

  window.addEventListener('resize', onResize);
  setTimeout(remove, WAIT_MS);
  (document.body || document.documentElement).appendChild(cover);
})();
