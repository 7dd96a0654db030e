// Runs at the start of every page inside the app's frames; the phone's side adds it to all
// frames (the app's own page returns at once). A link or form aimed at the app's window
// (target "_top", or "_parent" from a frame of the app) loads in the page's own frame instead:
// the frames' sandbox would stop it dead, and nothing of the app may be replaced by a page.
// What a script assigns to `top.location` is stopped by the sandbox and cannot be caught here.
(function keepInFrame() {
  'use strict';
  if (window === window.top) return;
  var fromApp = window.parent === window.top;
  var aimsAtApp = function (target) {
    var name = String(target || '').toLowerCase();
    return name === '_top' || (fromApp && name === '_parent');
  };
  var baseTarget = function () {
    var base = document.querySelector('base[target]');
    return base ? base.getAttribute('target') : '';
  };
  var retarget = function (element, attribute) {
    var target = element.getAttribute(attribute);
    if (target === null && attribute === 'target') target = baseTarget();
    if (aimsAtApp(target)) element.setAttribute(attribute, '_self');
  };
  // Capture, so the change is made before the page's own handlers and the default action.
  document.addEventListener(
    'click',
    function (event) {
      var link =
        event.target && event.target.closest && event.target.closest('a[href], area[href]');
      if (link) retarget(link, 'target');
      var button = event.target && event.target.closest && event.target.closest('[formtarget]');
      if (button) retarget(button, 'formtarget');
    },
    true,
  );
  document.addEventListener(
    'submit',
    function (event) {
      if (event.submitter) retarget(event.submitter, 'formtarget');
      retarget(event.target, 'target');
    },
    true,
  );
  // form.submit() fires no submit event.
  var formProto = window.HTMLFormElement.prototype;
  var submit = formProto.submit;
  formProto.submit = function () {
    retarget(this, 'target');
    return submit.call(this);
  };
  var open = window.open;
  window.open = function (address, target) {
    if (aimsAtApp(target)) {
      if (address !== undefined && address !== '') window.location.assign(address);
      return window;
    }
    return open.apply(window, arguments);
  };
})();
