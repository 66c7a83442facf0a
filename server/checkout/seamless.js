/*
 * Checkout simulator of the Kivo stand-in: the seamless interface of the checkout provider
 * (CinetPay.setConfig, getCheckout, waitResponse, onError) with a French payment screen.
 * It keeps nothing in cookies or storage, so that it runs in a sandboxed frame with an opaque
 * origin. "Payer" and "Refuser" ask the stand-in's provider side to record the outcome; the
 * provider, not this page, signs and sends the notification to the merchant.
 */
(function () {
  'use strict';

  // currentScript is set only while the script first runs, so it has to be read here and not in a
  // later callback. Its origin is where payments are posted, which may differ from the embedding
  // page's; without a src the post goes to a path relative to the page.
  var script = document.currentScript;
  var base = script && script.src ? new URL(script.src).origin : '';
  var config = null;
  var onResponse = null;
  var onFailure = null;
  // Outcomes that arrived before the page registered a callback for their kind, oldest first.
  var queued = [];
  var overlay = null;

  // Runs a merchant callback in a later task, so it never runs inside the call that caused it, and
  // an exception it throws is logged instead of breaking the dialog's own flow.
  function later(fn, value) {
    setTimeout(function () {
      try {
        fn(value);
      } catch (error) {
        if (window.console) console.error('CinetPay callback failed', error);
      }
    }, 0);
  }

  // The callback is looked up now, not when the timer fires: replacing it afterwards does not
  // redirect an outcome already scheduled.
  function deliver(kind, value) {
    var callback = kind === 'response' ? onResponse : onFailure;
    if (callback) later(callback, value);
    else queued.push({ kind: kind, value: value });
  }

  // Called after each registration. Items whose kind still has no callback stay queued in order:
  // with an error and a response waiting, waitResponse releases the response and the error stays
  // until onError.
  function flush() {
    var rest = [];
    queued.forEach(function (item) {
      var callback = item.kind === 'response' ? onResponse : onFailure;
      if (callback) later(callback, item.value);
      else rest.push(item);
    });
    queued = rest;
  }

  function fail(message, description) {
    deliver('error', { message: message, description: description });
  }

  function formatAmount(amount) {
    // Puts a narrow no-break space before each group of three digits counted from the right:
    // 1500000 becomes 1 500 000. The \B keeps 100000 from starting with a space.
    return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
  }

  var STYLE =
    '.kvsim-overlay{position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);' +
    'display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif}' +
    '.kvsim-card{background:#fff;color:#1c1c1c;border-radius:12px;padding:20px;width:min(92vw,380px);' +
    'box-shadow:0 8px 30px rgba(0,0,0,.3)}' +
    '.kvsim-card h2{margin:0 0 4px;font-size:20px}.kvsim-note{margin:0 0 14px;color:#666;font-size:13px}' +
    '.kvsim-line{display:flex;justify-content:space-between;margin:6px 0;font-size:15px}' +
    '.kvsim-line b{font-size:17px}.kvsim-card label{display:block;margin:14px 0 4px;font-size:14px}' +
    '.kvsim-card input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #aaa;border-radius:8px}' +
    '.kvsim-status{min-height:20px;margin:10px 0;font-size:14px}.kvsim-status.kvsim-bad{color:#b00020}' +
    '.kvsim-actions{display:flex;flex-direction:column;gap:8px}' +
    '.kvsim-actions button{padding:12px;font-size:16px;border-radius:8px;border:0;cursor:pointer}' +
    '.kvsim-pay{background:#0a7a36;color:#fff}.kvsim-refuse{background:#b00020;color:#fff}' +
    '.kvsim-error{background:#eee;color:#1c1c1c}.kvsim-actions button:disabled{opacity:.5;cursor:default}';

  function element(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    // textContent shows the merchant's description as plain text, so markup in it is not
    // interpreted.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Does nothing when no dialog is open, so show and finish can call it freely.
  function close() {
    if (overlay && overlay.parentNode) overlay.parentNode.removeChild(overlay);
    overlay = null;
  }

  // Any earlier dialog is removed first: the element ids are fixed, and the label and
  // aria-labelledby need them unique.
  function show(payment) {
    close();
    // The style element outlives the dialog, so a second checkout reuses it.
    if (!document.getElementById('kvsim-style')) {
      var style = element('style');
      style.id = 'kvsim-style';
      style.textContent = STYLE;
      (document.head || document.documentElement).appendChild(style);
    }
    overlay = element('div', 'kvsim-overlay');
    var card = element('div', 'kvsim-card');
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-labelledby', 'kvsim-title');
    var title = element('h2', '', 'Paiement mobile money');
    title.id = 'kvsim-title';
    card.appendChild(title);
    card.appendChild(element('p', 'kvsim-note', 'Simulateur de paiement (aucun argent réel)'));

    var amountLine = element('div', 'kvsim-line');
    amountLine.appendChild(element('span', '', 'Montant'));
    amountLine.appendChild(element('b', '', formatAmount(payment.amount) + ' ' + payment.currency));
    card.appendChild(amountLine);
    var descriptionLine = element('div', 'kvsim-line');
    descriptionLine.appendChild(element('span', '', 'Description'));
    descriptionLine.appendChild(element('span', '', String(payment.description || '')));
    card.appendChild(descriptionLine);

    var label = element('label', '', 'Numéro mobile money');
    label.setAttribute('for', 'kvsim-phone');
    card.appendChild(label);
    var phone = element('input');
    phone.id = 'kvsim-phone';
    phone.type = 'tel';
    phone.inputMode = 'tel';
    phone.autocomplete = 'off';
    phone.placeholder = '0707070707';
    card.appendChild(phone);

    var status = element('p', 'kvsim-status');
    status.setAttribute('role', 'status');
    card.appendChild(status);

    var actions = element('div', 'kvsim-actions');
    var pay = element('button', 'kvsim-pay', 'Payer');
    var refuse = element('button', 'kvsim-refuse', 'Refuser');
    var simulateError = element('button', 'kvsim-error', 'Simuler une erreur');
    [pay, refuse, simulateError].forEach(function (button) {
      button.type = 'button';
      actions.appendChild(button);
    });
    card.appendChild(actions);
    overlay.appendChild(card);
    document.body.appendChild(overlay);
    // Focus works only once the input is attached to the document.
    phone.focus();

    function say(text, bad) {
      status.textContent = text;
      status.className = 'kvsim-status' + (bad ? ' kvsim-bad' : '');
    }

    function busy(on) {
      pay.disabled = on;
      refuse.disabled = on;
      simulateError.disabled = on;
      phone.disabled = on;
    }

    function finish() {
      // Without close_after_response the dialog stays up with its last status message; the
      // merchant's callback is scheduled either way.
      if (config && config.close_after_response) close();
    }

    // Spaces, dots and hyphens are dropped before the check, so "07 07-07.07 07" is sent as
    // 0707070707; 8 to 15 digits with an optional leading + pass. A rejected number only shows a
    // message: nothing is sent or delivered to the merchant, and the buttons stay usable.
    function submit(choice) {
      var number = phone.value.replace(/[\s.-]/g, '');
      if (!/^\+?[0-9]{8,15}$/.test(number)) {
        say('Saisissez un numéro mobile money valide', true);
        phone.focus();
        return;
      }
      // Locks the buttons before the request leaves, so a second click cannot post the same
      // transaction again.
      busy(true);
      say(choice === 'ACCEPT' ? 'Paiement en cours…' : 'Refus en cours…', false);
      // The config is read at the click, while the payment was fixed when the dialog opened.
      // Missing metadata is sent as null because JSON.stringify would drop an undefined key.
      fetch(base + '/checkout/simulate', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        credentials: 'omit',
        body: JSON.stringify({
          apikey: config.apikey,
          site_id: config.site_id,
          notify_url: config.notify_url,
          transaction_id: payment.transaction_id,
          amount: payment.amount,
          currency: payment.currency,
          channels: payment.channels,
          description: payment.description,
          metadata: payment.metadata === undefined ? null : payment.metadata,
          phone: number,
          choice: choice,
        }),
      })
        .then(function (reply) {
          // The body decides the outcome, not the HTTP status; a reply that is not JSON rejects
          // and ends in the catch below as NETWORK_ERROR.
          return reply.json();
        })
        .then(function (answer) {
          // Code 00 means the choice was recorded, whichever it was: a refusal also reaches
          // waitResponse, with its status in the data. Other answers go to onError.
          if (answer && answer.code === '00' && answer.data) {
            say(answer.data.status === 'ACCEPTED' ? 'Paiement accepté' : 'Paiement refusé', false);
            deliver('response', answer.data);
          } else {
            var description = (answer && answer.description) || 'Le paiement a échoué';
            say(description, true);
            fail((answer && answer.message) || 'PAYMENT_FAILED', description);
          }
          finish();
        })
        .catch(function () {
          say('Le service de paiement est injoignable', true);
          fail('NETWORK_ERROR', 'Le service de paiement est injoignable');
          finish();
        });
    }

    pay.addEventListener('click', function () {
      submit('ACCEPT');
    });
    refuse.addEventListener('click', function () {
      submit('REFUSE');
    });
    // Fails locally, with no request and no phone number needed, to exercise the merchant's
    // onError path.
    simulateError.addEventListener('click', function () {
      busy(true);
      say('Erreur simulée', true);
      fail('ERROR_SIMULATED', "Erreur simulée: le paiement n'a pas pu aboutir");
      finish();
    });
  }

  window.CinetPay = {
    setConfig: function (value) {
      // Anything but an object clears the config, and the next getCheckout then reports
      // CONFIG_MISSING.
      config = value && typeof value === 'object' ? value : null;
    },
    getCheckout: function (payment) {
      // site_id is compared with undefined, so 0 is accepted, whereas an empty apikey or
      // notify_url is not.
      if (!config || !config.apikey || config.site_id === undefined || !config.notify_url) {
        fail('CONFIG_MISSING', 'setConfig doit être appelé avec apikey, site_id et notify_url');
        return;
      }
      if (!payment || typeof payment !== 'object' || !payment.transaction_id) {
        fail('MINIMUM_REQUIRED_FIELDS', 'transaction_id est obligatoire');
        return;
      }
      // Numeric strings are converted first: "500" passes as 500, while 95 is too small, 102 is
      // not a multiple of 5 and 100.5 is not an integer.
      var amount = Number(payment.amount);
      if (!Number.isInteger(amount) || amount < 100 || amount % 5 !== 0) {
        fail('AMOUNT_INVALID', 'Le montant doit être un entier multiple de 5, au moins 100');
        return;
      }
      var ready = function () {
        show({
          transaction_id: String(payment.transaction_id),
          amount: amount,
          currency: payment.currency || 'XOF',
          channels: payment.channels || 'ALL',
          description: payment.description || '',
          metadata: payment.metadata,
        });
      };
      // A checkout requested from a script in the head comes before the body exists, so the dialog
      // waits for the document to be parsed.
      if (document.body) ready();
      else document.addEventListener('DOMContentLoaded', ready);
    },
    waitResponse: function (callback) {
      // A value that is not a function unregisters the callback; later responses are then queued
      // until another one is given.
      onResponse = typeof callback === 'function' ? callback : null;
      flush();
    },
    onError: function (callback) {
      onFailure = typeof callback === 'function' ? callback : null;
      flush();
    },
  };
})();
