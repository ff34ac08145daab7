// Sends the first API requests while the app's code still loads, with the headers the app sends,
// and keeps their answers for it (window.earlyAnswers, read by the app's request chain).
(function (plan) {
  var started = Date.now();
  var answers = {};
  window.earlyAnswers = {
    // key: the address, a line break, the Authorization header. Each answer is handed out once.
    take: function (key) {
      var cut = key.indexOf('\n');
      var url = key.slice(0, cut);
      var entry = answers[url];
      delete answers[url];
      if (!entry || Date.now() - started > plan.keepMs) return null;
      return entry.then(function (sent) {
        return sent.authorization === key.slice(cut + 1) ? sent.answer : null;
      });
    },
  };

  function storedLanguage() {
    try {
      var stored = localStorage.getItem(plan.languageKey);
      if (stored) return stored;
    } catch (error) {
      return null;
    }
    var device = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    device = device.split(/[-_]/)[0];
    return plan.languages.indexOf(device) >= 0 ? device : null;
  }

  // The signed-in user's token, as the app stores it; none where the store does not exist yet.
  function storedToken() {
    return new Promise(function (resolve) {
      try {
        var open = indexedDB.open(plan.database);
        // A new database: it is left to the app to create.
        open.onupgradeneeded = function () {
          open.transaction.abort();
        };
        open.onerror = function () {
          resolve(null);
        };
        open.onsuccess = function () {
          var db = open.result;
          try {
            var read = db.transaction(plan.store, 'readonly').objectStore(plan.store).get(plan.tokenKey);
            read.onsuccess = function () {
              db.close();
              resolve(typeof read.result === 'string' && read.result ? read.result : null);
            };
            read.onerror = function () {
              db.close();
              resolve(null);
            };
          } catch (error) {
            db.close();
            resolve(null);
          }
        };
      } catch (error) {
        resolve(null);
      }
    });
  }

  if (!window.fetch || !window.indexedDB || !window.Promise) return;
  var language = storedLanguage();
  var token = storedToken();
  plan.paths.forEach(function (path) {
    var url = plan.apiRoot + (language ? path.withLanguage.replace(plan.marker, encodeURIComponent(language)) : path.plain);
    answers[url] = token.then(function (stored) {
      var authorization = 'Bearer ' + (stored || plan.organisationToken);
      var headers = { Authorization: authorization, 'X-Client-Channel': plan.channel };
      if (plan.version) headers['X-Client-Version'] = plan.version;
      var answer = fetch(url, { headers: headers })
        .then(function (response) {
          return response.text().then(function (body) {
            var copied = {};
            response.headers.forEach(function (value, name) {
              copied[name] = value;
            });
            return { status: response.status, statusText: response.statusText, url: response.url, headers: copied, body: body };
          });
        })
        .catch(function () {
          return null;
        });
      return { authorization: authorization, answer: answer };
    });
  });
})(/*PLAN*/);
