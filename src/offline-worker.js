// The web app's offline worker: the framework's own worker (ngsw-worker.js), which is handed an update
// only once it is known to be whole. That worker takes any answer to its file list as the new version:
// a list cut short, a captive portal's page in its place, or a deploy whose files do not match their
// hashes puts it in a degraded state in which a page opened without a network gets no app at all. Here
// its fetch of the list is checked first (the list parses, has the fields of a file list, and every file
// that changed since the version installed matches its hash); a list that fails is answered as "503
// Service Unavailable", which the worker takes as an update check that could not be made: it keeps
// serving the version it has, and takes the next good list at its next check.
/* global self, caches, crypto, importScripts, Request, Response */
(function () {
  'use strict';

  var network = self.fetch.bind(self);
  var scopePath = new URL(self.registration.scope).pathname;

  function say(line) {
    console.log('Offline worker: ' + line);
  }

  function skipped(reason) {
    say('update skipped, ' + reason);
    return new Response('', { status: 503, statusText: 'Update skipped' });
  }

  function isFileList(list) {
    return (
      list !== null &&
      typeof list === 'object' &&
      typeof list.configVersion === 'number' &&
      typeof list.index === 'string' &&
      Array.isArray(list.assetGroups) &&
      list.hashTable !== null &&
      typeof list.hashTable === 'object'
    );
  }

  function hex(buffer) {
    var bytes = new Uint8Array(buffer);
    var out = '';
    for (var i = 0; i < bytes.length; i++) out += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
    return out;
  }

  /** The hashes of the version the framework's worker serves now, from its own records; {} when none. */
  function installedHashes() {
    return caches
      .open('ngsw:' + scopePath + ':db:control')
      .then(function (control) {
        return Promise.all([control.match('/latest'), control.match('/manifests')]);
      })
      .then(function (found) {
        if (!found[0] || !found[1]) return {};
        return Promise.all([found[0].json(), found[1].json()]).then(function (read) {
          var list = read[1][read[0].latest];
          return list && list.hashTable ? list.hashTable : {};
        });
      })
      .catch(function () {
        return {};
      });
  }

  /** Resolves with the first file of the list that differs from the installed one and fails its hash. */
  function firstMismatch(hashTable, installed) {
    var changed = Object.keys(hashTable).filter(function (url) {
      return installed[url] !== hashTable[url];
    });
    // Nothing installed yet: the framework's worker checks a first install itself, online.
    if (Object.keys(installed).length === 0) return Promise.resolve(undefined);
    return changed.reduce(function (earlier, url) {
      return earlier.then(function (bad) {
        if (bad) return bad;
        var busted = url + (url.indexOf('?') < 0 ? '?' : '&') + 'ngsw-cache-bust=' + Math.random();
        return network(new Request(busted, { cache: 'no-store' }))
          .then(function (response) {
            if (!response.ok) return url + ' (' + response.status + ')';
            return response
              .arrayBuffer()
              .then(function (body) {
                return crypto.subtle.digest('SHA-1', body);
              })
              .then(function (digest) {
                return hex(digest) === String(hashTable[url]).toLowerCase() ? undefined : url;
              });
          })
          .catch(function () {
            return url + ' (not fetched)';
          });
      });
    }, Promise.resolve(undefined));
  }

  function checkedFileList(request) {
    return network(request).then(function (response) {
      if (!response.ok) return response;
      var headers = response.headers;
      return response
        .text()
        .then(function (text) {
          var list;
          try {
            list = JSON.parse(text);
          } catch {
            return skipped('the file list is not JSON');
          }
          if (!isFileList(list)) return skipped('the file list has not the fields of one');
          return installedHashes()
            .then(function (installed) {
              return firstMismatch(list.hashTable, installed);
            })
            .then(function (bad) {
              if (bad) return skipped(bad + ' does not match the file list');
              return new Response(text, { status: 200, statusText: 'OK', headers: headers });
            });
        })
        .catch(function () {
          return skipped('the file list was cut short');
        });
    });
  }

  self.fetch = function (input, init) {
    var request = input instanceof Request ? input : new Request(input, init);
    var path = new URL(request.url).pathname;
    if (path === scopePath + 'ngsw.json') return checkedFileList(request);
    return network(input, init);
  };

  // ------------------------------------------------------------------------------------------------
  // The last resort: a version the framework's worker has given up on (a file of it that no longer
  // matches its hash, the server having moved on) leaves it answering a new page from the network
  // alone, and offline that is its "504 Gateway Timeout" page. A page of the app that it cannot answer
  // is answered from the copy it keeps; a file too, by its address (the scripts' names carry their
  // hashes, so an address names one content).

  /** An address of the app's own pages: no file name with an extension, as the worker's own rule. */
  function isAppPage(request) {
    var last = new URL(request.url).pathname.split('/').pop();
    return request.mode === 'navigate' && last.indexOf('.') < 0;
  }

  function fromCopy(request, answer) {
    if (request.method !== 'GET') return answer;
    var key = isAppPage(request) ? scopePath + 'index.html' : request;
    return caches.match(key, { ignoreSearch: isAppPage(request) }).then(function (kept) {
      if (!kept) return answer;
      say('answered from its copy: ' + request.url);
      return kept;
    });
  }

  function orFromCopy(request, answering) {
    return Promise.resolve(answering).then(
      function (answer) {
        return answer && answer.status === 504 ? fromCopy(request, answer) : answer;
      },
      function (error) {
        return fromCopy(request, Promise.reject(error));
      },
    );
  }

  var listen = self.addEventListener.bind(self);
  self.addEventListener = function (type, listener, options) {
    if (type !== 'fetch') return listen(type, listener, options);
    return listen(
      type,
      function (event) {
        var answered = false;
        // What the framework's worker reads of a fetch event, with its answer passed through the copy.
        listener({
          request: event.request,
          clientId: event.clientId,
          resultingClientId: event.resultingClientId,
          waitUntil: event.waitUntil.bind(event),
          respondWith: function (answering) {
            answered = true;
            event.respondWith(orFromCopy(event.request, answering));
          },
        });
        // Left to the browser (the worker passes everything through after a failed start): offline,
        // the app's pages and files still come from the copy.
        if (
          !answered &&
          event.request.method === 'GET' &&
          new URL(event.request.url).origin === self.location.origin
        )
          event.respondWith(orFromCopy(event.request, network(event.request)));
      },
      options,
    );
  };

  importScripts('ngsw-worker.js');
})();
