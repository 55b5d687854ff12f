// The card form inside the platform's frame (a module script). It starts when the page that holds it says how to
// show it, checks the fields before it sends them to the platform, and answers with the
// hosted tokenization id only: the card data stays in this frame.
import { cardProblem } from './card-rules.mjs';

{
  var SOURCE = 'htp';
  var form = document.getElementById('card-form');
  // These attributes are read once, when the module runs. start() goes on only when the state is
  // exactly 'open'.
  var state = form.getAttribute('data-state');
  var savedToken = form.getAttribute('data-token') || '';
  var cvvForNew = form.getAttribute('data-cvv-new') === 'true';
  var cvvForExisting = form.getAttribute('data-cvv-existing') === 'true';
  var errorBox = document.getElementById('card-error');
  // Null until the first 'init' message, then the origin of the window that sent it. It also marks
  // that 'init' has been taken, and send() posts to it, so nothing may call send() before it is
  // set.
  var parentOrigin = null;
  var withSavedCard = false;
  var cvvRequired = true;
  var busy = false;

  function field(name) {
    return document.getElementById(name);
  }

  function show(id, visible) {
    field(id).hidden = !visible;
  }

  // Marks the object it is given, so callers pass a fresh literal each time.
  function send(message) {
    message.source = SOURCE;
    window.parent.postMessage(message, parentOrigin);
  }

  function sendHeight() {
    send({ type: 'height', height: document.documentElement.scrollHeight });
  }

  // An empty message hides the box. Showing or hiding it changes the page's height, so the new
  // height is reported each time.
  function setError(message) {
    errorBox.textContent = message || '';
    errorBox.hidden = !message;
    sendHeight();
  }

  function start(options, tokenId) {
    if (state !== 'open') {
      send({
        type: 'failed',
        message:
          state === 'used' ? 'the card form was already submitted' : 'unknown hosted tokenization',
      });
      return;
    }
    // With no saved token savedToken is '', so any tokenId is refused. A missing tokenId is
    // accepted and means a new card.
    if (tokenId && tokenId !== savedToken) {
      send({ type: 'failed', message: 'the token is not one of this hosted tokenization' });
      return;
    }
    withSavedCard = !!tokenId;
    cvvRequired = withSavedCard ? cvvForExisting : cvvForNew;
    // The defaults differ: token fields and the cardholder's name stay hidden unless their option
    // is exactly false, while an optional CVV stays visible unless its option is exactly true.
    // With a saved card, no required CVV and options {}, only the CVV row of these shows.
    var hideTokenFields = options.hideTokenFields !== false;
    show('saved-card', withSavedCard && !hideTokenFields);
    show('new-card', !withSavedCard);
    show('expiry-row', !withSavedCard);
    show('holder-row', !withSavedCard && options.hideCardholderName === false);
    show('cvv-row', cvvRequired || options.hideOptionalCvv !== true);
    form.hidden = false;
    send({ type: 'ready' });
    // Measured after the rows and the form are made visible, or the height would miss them.
    sendHeight();
  }

  // Past the busy check, a refused field, the platform's answer and a failed request each send one
  // 'result', which the holding page's promise waits for.
  function submit(storePermanently) {
    if (busy) {
      return;
    }
    var values = {
      cardNumber: field('card-number').value.replace(/\s+/g, ''),
      expiryDate: field('expiry-date').value.trim(),
      cvv: field('cvv').value.trim(),
      cardholderName: field('cardholder-name').value.trim(),
    };
    var found = cardProblem(values, { savedCard: withSavedCard, cvvRequired: cvvRequired });
    if (found) {
      setError(found);
      send({ type: 'result', success: false, error: { message: found } });
      return;
    }
    // Set only after the checks pass, so a refused field leaves the form ready for another try.
    // Both endings of the request clear it.
    busy = true;
    var body = withSavedCard
      ? { useSavedToken: true, cvv: values.cvv, storePermanently: storePermanently }
      : {
          cardNumber: values.cardNumber,
          expiryDate: values.expiryDate,
          cvv: values.cvv,
          cardholderName: values.cardholderName,
          storePermanently: storePermanently,
        };
    fetch(form.getAttribute('data-submit'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then(function (answer) {
        // The parsed body alone would lose the HTTP outcome, so ok travels with it. A body that is
        // not JSON rejects and ends in the catch below.
        return answer.json().then(function (json) {
          return { ok: answer.ok, json: json };
        });
      })
      .then(function (answer) {
        busy = false;
        if (answer.ok) {
          setError('');
          send({
            type: 'result',
            success: true,
            hostedTokenizationId: answer.json.hostedTokenizationId,
          });
        } else {
          var message = (answer.json.errors && answer.json.errors[0].message) || 'Error';
          setError(message);
          send({ type: 'result', success: false, error: { message: message } });
        }
      })
      .catch(function () {
        busy = false;
        var message = 'No se ha podido contactar con la plataforma de pago';
        setError(message);
        send({ type: 'result', success: false, error: { message: message } });
      });
  }

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.source !== SOURCE) {
      return;
    }
    // Only the first 'init' counts. A 'submit' that comes before it is ignored, because
    // event.origin never equals null.
    if (data.type === 'init' && parentOrigin === null) {
      parentOrigin = event.origin;
      start(data.options || {}, data.tokenId);
    } else if (data.type === 'submit' && event.origin === parentOrigin) {
      submit(data.storePermanently !== false);
    }
  });

  // Nothing but the announcement goes out before the holding page has introduced itself.
  window.parent.postMessage({ source: SOURCE, type: 'loaded' }, '*');
}
