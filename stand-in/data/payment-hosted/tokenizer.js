// The payment platform's hosted-tokenization client, as the platform's public documentation
// describes it: `new Tokenizer(hostedTokenizationUrl, elementId, options, tokenId)` places the
// platform's card form (a frame of the platform's origin) in the element; `initialize()` settles
// once the form is ready and fails when it cannot start; `submitTokenization(options)` submits
// the form and resolves `{ success, hostedTokenizationId, error: { message } }`. Without
// options, or with `storePermanently` true, the platform keeps the card's token permanently.
// Card data never leaves the frame: the page and the frame speak only through messages.
(function () {
  'use strict';

  var SOURCE = 'htp';
  var START_LIMIT_MS = 20000;

  function Tokenizer(hostedTokenizationUrl, elementId, options, tokenId) {
    this._url = hostedTokenizationUrl;
    this._elementId = elementId;
    this._options = options || {};
    this._tokenId = tokenId || null;
    this._frame = null;
    this._origin = null;
    // _starting holds finish() while initialize() waits, and _pending holds the resolve function
    // of the submission under way. Null means nothing is waiting, and _receive() drops messages
    // that would settle it.
    this._starting = null;
    this._pending = null;
    this._listener = null;
  }

  // The promise is settled by finish(), reached from _receive() on 'ready' or 'failed', or from
  // the timer. The exchange is: the frame posts 'loaded', _receive() answers with 'init', and the
  // frame replies 'ready' or 'failed'.
  Tokenizer.prototype.initialize = function () {
    var self = this;
    return new Promise(function (resolve, reject) {
      var holder = document.getElementById(self._elementId);
      if (!holder) {
        reject(new Error('no element with the id ' + self._elementId));
        return;
      }
      var origin;
      try {
        // A relative address is resolved against the page, so it gives the page's own origin. The
        // URL constructor throws on an address it cannot parse.
        origin = new URL(self._url, location.href).origin;
      } catch (error) {
        reject(new Error('the hosted tokenization address is not valid'));
        return;
      }
      // Removes the frame and listener of an earlier call. It comes after the checks, so a call
      // refused by them leaves the earlier form in place.
      self.destroy();
      var frame = document.createElement('iframe');
      frame.src = self._url;
      frame.title = 'Formulario de pago con tarjeta';
      frame.style.cssText = 'display:block;width:100%;height:260px;border:0;';
      self._frame = frame;
      self._origin = origin;
      var timer = setTimeout(function () {
        finish(new Error('the card form did not start'));
      }, START_LIMIT_MS);
      function finish(failure) {
        clearTimeout(timer);
        self._starting = null;
        if (failure) {
          reject(failure);
        } else {
          resolve();
        }
      }
      // Must be set before the frame can answer, since 'ready' and 'failed' are ignored while it
      // is null.
      self._starting = finish;
      self._listener = function (event) {
        self._receive(event);
      };
      // Listening starts before the frame is attached, because attaching begins the load and the
      // frame posts 'loaded' only once.
      window.addEventListener('message', self._listener);
      holder.appendChild(frame);
    });
  };

  Tokenizer.prototype._receive = function (event) {
    // A frame keeps the same contentWindow when it navigates elsewhere, so the origin is compared
    // as well as the window.
    if (
      !this._frame ||
      event.source !== this._frame.contentWindow ||
      event.origin !== this._origin
    ) {
      return;
    }
    var data = event.data;
    if (!data || data.source !== SOURCE) {
      return;
    }
    if (data.type === 'loaded') {
      this._post({ type: 'init', options: this._options, tokenId: this._tokenId });
    } else if (data.type === 'ready' && this._starting) {
      this._starting(null);
    } else if (data.type === 'failed' && this._starting) {
      this._starting(new Error(data.message || 'the card form cannot start'));
    } else if (data.type === 'height' && typeof data.height === 'number') {
      this._frame.style.height = Math.ceil(data.height) + 'px';
    } else if (data.type === 'result' && this._pending) {
      // Cleared before settling, so the next submission is accepted and a second 'result' finds
      // nothing to settle.
      var settle = this._pending;
      this._pending = null;
      settle({
        success: data.success === true,
        hostedTokenizationId: data.hostedTokenizationId,
        error: data.error,
      });
    }
  };

  Tokenizer.prototype._post = function (message) {
    message.source = SOURCE;
    this._frame.contentWindow.postMessage(message, this._origin);
  };

  // A declined card still resolves, with success false. Rejection is for a call made before the
  // form is ready or while another submission waits.
  Tokenizer.prototype.submitTokenization = function (submitOptions) {
    var self = this;
    return new Promise(function (resolve, reject) {
      if (!self._frame || self._starting) {
        reject(new Error('the card form is not initialised'));
        return;
      }
      if (self._pending) {
        reject(new Error('a submission is already under way'));
        return;
      }
      self._pending = resolve;
      // Only an explicit false turns keeping off: no options and {} both give true.
      var keep = !submitOptions || submitOptions.storePermanently !== false;
      self._post({ type: 'submit', storePermanently: keep });
    });
  };

  // Can be called repeatedly or before initialize(), as each part is checked first. Clearing
  // _frame makes submitTokenization() reject until initialize() runs again.
  Tokenizer.prototype.destroy = function () {
    if (this._listener) {
      window.removeEventListener('message', this._listener);
      this._listener = null;
    }
    if (this._frame && this._frame.parentNode) {
      this._frame.parentNode.removeChild(this._frame);
    }
    this._frame = null;
  };

  window.Tokenizer = Tokenizer;
})();
