// Kestrova slider: a drag-to-the-end check drawn into the element the page names. Pages load it
// from the address in the remote settings and use it as
//   AWSC.use('nc', (state, nc) => nc.init({ appkey, scene, renderTo, success, fail }))
// On a finished drag it sends the trace to the service, which answers with a signed result
// ({ sessionId, sig, token }) that guarded requests carry.
(function () {
  'use strict';
  // A second load of the script on the same page stops here, so the first loader and its sliders
  // stay in charge.
  if (window.AWSC) return;

  // The browser sets currentScript only while the script itself runs; read later, inside init or a
  // handler, it would be null.
  var script = document.currentScript;
  // Resolved against the script's own address, so a loader at /nvc/loader.js posts to /nvc/verify
  // even when the page lives on another host; without a script address the page's own is the base.
  var verifyUrl = new URL('verify', script && script.src ? script.src : location.href).href;
  // In px, and equal to END_TOLERANCE_PX in trace.ts. With 260 px of travel a release at 256 is
  // sent; a larger value here would send drags the server refuses.
  var END_TOLERANCE = 4;

  var TEXTS = {
    idle: '请按住滑块，拖动到最右边',
    checking: '验证中…',
    passed: '验证通过',
    failed: '验证未通过，请重试',
  };

  var STYLE =
    '.kn-track{position:relative;height:40px;border-radius:20px;background:#e8e8e8;overflow:hidden;user-select:none;-webkit-user-select:none;touch-action:none;font:14px/40px sans-serif;color:#666;text-align:center}' +
    '.kn-fill{position:absolute;left:0;top:0;bottom:0;width:0;background:#7ac23c}' +
    '.kn-text{position:relative;pointer-events:none}' +
    '.kn-track.kn-passed .kn-text{color:#fff}' +
    '.kn-track.kn-failed .kn-fill{background:#e64340}' +
    '.kn-handle{position:absolute;left:0;top:0;width:40px;height:40px;border-radius:20px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3);cursor:grab;color:#999;font-size:18px;line-height:40px;touch-action:none}' +
    '.kn-track.kn-back .kn-handle,.kn-track.kn-back .kn-fill{transition:all .25s}';

  function addStyle() {
    if (document.getElementById('kn-style')) return;
    var style = document.createElement('style');
    style.id = 'kn-style';
    style.textContent = STYLE;
    document.head.appendChild(style);
  }

  function element(tag, className, text) {
    var node = document.createElement(tag);
    node.className = className;
    if (text) node.textContent = text;
    return node;
  }

  function init(options) {
    var host = document.getElementById(options.renderTo);
    if (!host) throw new Error('slider: no element #' + options.renderTo);
    addStyle();

    var track = element('div', 'kn-track');
    var fill = element('div', 'kn-fill');
    var label = element('span', 'kn-text', TEXTS.idle);
    var handle = element('div', 'kn-handle', '»');
    handle.setAttribute('role', 'slider');
    handle.setAttribute('aria-label', '滑块');
    track.appendChild(fill);
    track.appendChild(label);
    track.appendChild(handle);
    // Emptying the host first lets init run again on the same element without stacking two tracks.
    host.innerHTML = '';
    host.appendChild(track);

    // After a failed check the state stays "checking" until the delayed reset, so presses in
    // between are ignored; "passed" lasts until the page calls reset.
    var state = 'idle'; // idle | dragging | checking | passed
    var startX = 0;
    var startedAt = 0;
    var points = [];

    // Measured on each call rather than stored, so a track that is resized after init still clamps
    // and ends in the right place.
    function travel() {
      return track.clientWidth - handle.offsetWidth;
    }

    function place(x) {
      handle.style.left = x + 'px';
      // The fill ends under the middle of the handle: at x = 100 with a 40 px handle it is 120 px
      // wide.
      fill.style.width = x + handle.offsetWidth / 2 + 'px';
    }

    function reset() {
      state = 'idle';
      points = [];
      // Replacing the whole class name also drops kn-passed and kn-failed, and kn-back turns on
      // the 0.25 s slide home.
      track.className = 'kn-track kn-back';
      label.textContent = TEXTS.idle;
      place(0);
      // place(0) leaves half a handle's width of fill, so it is zeroed afterwards.
      fill.style.width = '0';
      setTimeout(function () {
        // Taken off just after the slide ends; left on, the transition would make the handle lag
        // behind the next drag.
        track.classList.remove('kn-back');
      }, 260);
    }

    function finish() {
      state = 'checking';
      label.textContent = TEXTS.checking;
      var body = { appkey: options.appkey, scene: options.scene, trace: { points: points, travel: travel() } };
      fetch(verifyUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
        .then(function (response) {
          return response.json();
        })
        .then(function (reply) {
          // A refusal arrives as a normal JSON reply with another status, so it is thrown to share
          // the catch below with network and parsing errors.
          if (!reply || reply.status !== 'success' || !reply.data) throw new Error('refused');
          state = 'passed';
          track.classList.add('kn-passed');
          label.textContent = TEXTS.passed;
          if (typeof options.success === 'function') options.success(reply.data);
        })
        .catch(function () {
          track.classList.add('kn-failed');
          label.textContent = TEXTS.failed;
          if (typeof options.fail === 'function') options.fail();
          setTimeout(reset, 800);
        });
    }

    function onDown(event) {
      if (state !== 'idle') return;
      state = 'dragging';
      startX = event.clientX;
      startedAt = Date.now();
      // Positions and times both count from the press, so the trace opens at [0, 0]; the server
      // refuses one that starts more than 4 px along.
      points = [[0, 0]];
      // Capture keeps move and release events coming to the handle when the pointer slips off it.
      if (handle.setPointerCapture) handle.setPointerCapture(event.pointerId);
      event.preventDefault();
    }

    function onMove(event) {
      if (state !== 'dragging') return;
      // Clamped to the track, so dragging past the end records the full travel and not more.
      var x = Math.max(0, Math.min(travel(), event.clientX - startX));
      points.push([Math.round(x * 10) / 10, Date.now() - startedAt]);
      place(x);
    }

    function onUp() {
      if (state !== 'dragging') return;
      var last = points[points.length - 1];
      if (last && last[0] >= travel() - END_TOLERANCE) finish();
      else reset();
    }

    handle.addEventListener('pointerdown', onDown);
    handle.addEventListener('pointermove', onMove);
    handle.addEventListener('pointerup', onUp);
    handle.addEventListener('pointercancel', onUp);

    return {
      reset: reset,
      destroy: function () {
        host.innerHTML = '';
      },
    };
  }

  var modules = { nc: { init: init } };

  window.AWSC = {
    use: function (name, callback) {
      var module = modules[name];
      if (!module) throw new Error('slider: no module ' + name);
      callback('loaded', module);
    },
  };
})();
