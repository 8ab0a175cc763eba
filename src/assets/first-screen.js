// Runs before the app: shows a picture of the home screen, drawn from the app itself when it was built,
// until the app's own first screen is on. The picture is an image of the screen at the device's pixel
// ratio, which the browser decodes off the page's thread, so that showing it costs the start nothing;
// on a connection that is slow or saves data it is the much smaller markup picture instead, plain
// markup in a frame that runs no script. Either is shown only where it is exactly what the app is
// about to draw: the home address with nothing in it, nothing stored (a first visit, or a user who
// never changed a setting), a width it was drawn for, and outside the native shells, whose own splash
// covers their start. A tap on the picture is kept: the app's screen may take it as it starts, else it
// is given to the screen at the same point once it is on.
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

  // The pixel ratios the images are drawn at; a screen between two takes the sharper one.
  var PIXEL_RATIOS = [1, 2, 3];
  // Connections on which the image would hold up the app's own download: the markup picture is 5 to 16
  // times smaller.
  var SLOW_CONNECTION = /^(slow-2g|2g|3g)$/;

  function pictureName() {
    // Marked by the build that drew the pictures; a build without them has no such mark.
    if (!document.querySelector(BUILD_MARK)) return '';
    if (isNativeShell() || !isPlainHomeAddress() || !nothingStored()) return '';
    var width = document.documentElement.clientWidth;
    if (WIDTHS.indexOf(width) < 0) return '';
    // A larger default font (an accessibility setting) draws the app larger than the picture.
    if (getComputedStyle(document.documentElement).fontSize !== DRAWN_FONT_SIZE) return '';
    var dark = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;
    return 'first-screen/' + (dark ? 'dark' : 'light') + '-' + width;
  }

  function wantsMarkup() {
    var connection = navigator.connection;
    return !!connection && (!!connection.saveData || SLOW_CONNECTION.test(connection.effectiveType || ''));
  }

  function pixelRatio() {
    var ratio = window.devicePixelRatio || 1;
    for (var i = 0; i < PIXEL_RATIOS.length; i++) if (PIXEL_RATIOS[i] >= ratio) return PIXEL_RATIOS[i];
    return PIXEL_RATIOS[PIXEL_RATIOS.length - 1];
  }

  var name = pictureName();
  if (!name) return;

  // The picture takes no input: the cover over it keeps the touches.
  var cover = document.createElement('div');
  var width = document.documentElement.clientWidth;
  var tap = null;
  var live = false;
  // The markup picture's frame, or the image's map of its labelled parts as the build drew them.
  var frame = null;
  var labels = null;
  cover.id = COVER_ID;
  cover.setAttribute('aria-hidden', 'true');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:99999;visibility:hidden;touch-action:none;overscroll-behavior:none;' +
    'overflow:hidden';

  function remove() {
    if (cover.parentNode) cover.parentNode.removeChild(cover);
    window.removeEventListener('resize', onResize);
  }

  function onResize() {
    if (document.documentElement.clientWidth !== width) remove();
  }

  function showMarkup() {
    frame = document.createElement('iframe');
    frame.src = name + '.html';
    // Same origin so that the page can read it; no scripts, whatever the file turns out to hold.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.tabIndex = -1;
    frame.style.cssText =
      'display:block;width:100%;height:100%;border:0;margin:0;padding:0;pointer-events:none;' +
      'background:transparent';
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
    cover.appendChild(frame);
  }

  // A map lists [label, left, top, width, height] in CSS pixels; anything else is no map.
  function readMap(data) {
    var list = data && data.labels;
    if (!Array.isArray(list)) return null;
    for (var i = 0; i < list.length; i++) {
      var entry = list[i];
      if (!Array.isArray(entry) || entry.length !== 5 || typeof entry[0] !== 'string') return null;
      for (var k = 1; k < 5; k++) if (typeof entry[k] !== 'number') return null;
    }
    return list;
  }

  function showImage() {
    var ratio = pixelRatio();
    var image = new Image();
    image.alt = '';
    image.style.cssText = 'display:block;width:100%;height:auto;pointer-events:none';
    // The map is read as data; the picture shows once both it and the decoded image are in.
    var map = fetch(name + '.json').then(function (response) {
      if (!response.ok) throw new Error('no map');
      return response.json();
    });
    image.src = name + '@' + ratio + 'x.webp';
    Promise.all([image.decode(), map]).then(
      function (loaded) {
        var list = readMap(loaded[1]);
        // Anything but the picture of this width (an error page, another file) goes.
        if (live || !list || image.naturalWidth !== width * ratio) {
          remove();
          return;
        }
        labels = list;
        cover.appendChild(image);
        cover.style.visibility = 'visible';
      },
      function () {
        remove();
      },
    );
  }

  // What the tap fell on in the picture, by its label: the app's screen may take it as it starts, so
  // that its first answer is the tap's; a tap it did not take is given to it on hand-over.
  function labelAt(x, y) {
    if (labels) {
      // The innermost labelled part under the point: the smallest that holds it.
      var found = '';
      var area = Infinity;
      for (var i = 0; i < labels.length; i++) {
        var l = labels[i];
        if (x >= l[1] && y >= l[2] && x < l[1] + l[3] && y < l[2] + l[4] && l[3] * l[4] < area) {
          found = l[0];
          area = l[3] * l[4];
        }
      }
      return found;
    }
    var doc = frame && frame.contentDocument;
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

  if (wantsMarkup()) showMarkup();
  else showImage();
  window.addEventListener('resize', onResize);
  setTimeout(remove, WAIT_MS);
  (document.body || document.documentElement).appendChild(cover);
})();
