/* global window, document */
// Message passing between a local payment page and the app, shared by the three payment pages.
(function () {
  'use strict';

  var approved = false;

  // A page hands texts to the app through whichever bridge its web view offers.
  function post(text) {
    if (String(text).indexOf('paySuccess') === 0) {
      // one payment has one outcome: once approved, the buyer can no longer choose to pay later
      approved = true;
      var cancel = element('cancel');
      if (cancel) {
        cancel.setAttribute('aria-disabled', 'true');
        cancel.className += ' disabled';
      }
    }
    if (typeof window.postToApp === 'function') window.postToApp(String(text));
    else if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage)
      window.ReactNativeWebView.postMessage(String(text));
  }

  function element(id) {
    return document.getElementById(id);
  }

  function button(text, onPress) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = text || '';
    b.addEventListener('click', onPress);
    element('controls').appendChild(b);
    return b;
  }

  var starters = [];
  var info = null;

  function start(data) {
    info = data;
    element('tip').textContent = data.tip || '';
    element('price').textContent = data.price || '';
    var cancel = element('cancel');
    cancel.textContent = data.cancleText || '';
    cancel.addEventListener('click', function (e) {
      e.preventDefault();
      if (!approved) post('cancle');
    });
    starters.forEach(function (fn) {
      fn(data);
    });
  }

  function onData(event) {
    // only the app hands data over: on the web from the embedding page, on a phone without a sender window
    if (event.source && event.source !== window.parent) return;
    if (info || typeof event.data !== 'string') return;
    var data;
    try {
      data = JSON.parse(event.data);
    } catch {
      return;
    }
    if (data && typeof data === 'object' && !Array.isArray(data)) start(data);
  }
  window.addEventListener('message', onData);
  document.addEventListener('message', onData);

  /** Loads a provider's script; `done` learns whether it loaded. */
  function loadScript(src, done) {
    var s = document.createElement('script');
    s.src = src;
    s.async = true;
    s.onload = function () {
      done(true);
    };
    s.onerror = function () {
      done(false);
    };
    document.head.appendChild(s);
  }

  window.payPage = {
    post: post,
    button: button,
    loadScript: loadScript,
    /** Runs `fn` with the payment's data once the app has handed it over. */
    onStart: function (fn) {
      if (info) fn(info);
      else starters.push(fn);
    },
  };
})();
