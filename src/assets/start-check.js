// Runs before the app: when one of its start-up scripts fails to load, or no screen has come after a
// while, the page's own notice with its Reload button is shown in place of a white page. The app
// removes the notice as soon as its first screen is on, so a slow start that ends well hides it again.
// A slow link is not a failure: while the page or its files are still arriving, the notice waits.
// The notice speaks the language the app would have: the translations come with the app, so its few
// words are here, in each of the app's languages.
(function () {
  var NOTICE = 'start-failed';
  /** The stored language choice, where a browser keeps the app's settings; "" follows the device. */
  var STORED_LANGUAGE = 'CapacitorStorage.tona4-language';
  var TEXTS = {
    en: ['Tonarium could not start.', 'Part of the app did not load.', 'Reload'],
    fr: ['Tonarium n’a pas pu démarrer.', 'Une partie de l’app ne s’est pas chargée.', 'Recharger'],
    de: ['Tonarium konnte nicht starten.', 'Ein Teil der App wurde nicht geladen.', 'Neu laden'],
    es: ['Tonarium no pudo iniciarse.', 'Una parte de la app no se cargó.', 'Recargar'],
    it: ['Impossibile avviare Tonarium.', 'Una parte dell’app non è stata caricata.', 'Ricarica'],
    'pt-BR': ['Não foi possível iniciar o Tonarium.', 'Parte do app não carregou.', 'Recarregar'],
    ja: ['Tonarium を起動できませんでした。', 'アプリの一部を読み込めませんでした。', '再読み込み'],
    'zh-Hans': ['Tonarium 无法启动。', '应用的部分内容未能加载。', '重新加载'],
  };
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

  function storedLanguage() {
    try {
      return window.localStorage.getItem(STORED_LANGUAGE) || '';
    } catch (error) {
      return '';
    }
  }

  /** The stored choice when it is one of the app's, else the first of the device's languages it has. */
  function language() {
    var stored = storedLanguage();
    if (Object.prototype.hasOwnProperty.call(TEXTS, stored)) return stored;
    var preferred =
      navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (var i = 0; i < preferred.length; i++) {
      var base = String(preferred[i] || '')
        .toLowerCase()
        .split(/[-_]/)[0];
      for (var code in TEXTS) if (code.toLowerCase().split('-')[0] === base) return code;
    }
    return 'en';
  }

  function show() {
    var notice = document.getElementById(NOTICE);
    if (!notice) return;
    var lang = language();
    var texts = TEXTS[lang];
    var lines = notice.getElementsByTagName('p');
    var title = notice.getElementsByTagName('strong')[0];
    var reload = document.getElementById('start-reload');
    if (title) title.textContent = texts[0];
    if (lines[1]) lines[1].textContent = texts[1];
    if (reload) reload.textContent = texts[2];
    notice.lang = lang;
    notice.hidden = false;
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
