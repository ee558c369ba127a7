// The device's clock and timer queue: setTimeout, setInterval, animation frames and Date.now on a
// virtual clock that only the driver moves, as the host functions a bridgeless runtime installs.
(function (g) {
  'use strict';
  // The harness's bridge to its Node-side services, or, without one (inside Hermes), options alone.
  var bridge = g.__deviceBridge || null;
  var options = (bridge && bridge.options) || g.__deviceOptions || {};
  var device = (g.__device = { bridge: bridge, options: options });

  /** Virtual milliseconds since the runtime started. */
  var now = 0;
  /** Date.now() at the runtime's start; Date.now() moves with the virtual clock from there. */
  var epoch = device.options.epoch || 1767225600000;
  var FRAME_MS = 16;
  var nextId = 1;
  var seq = 0;
  /** Pending timers by id: { id, at, seq, fn, args, every }. */
  var timers = {};

  function schedule(fn, ms, args, every) {
    var id = nextId++;
    if (device.halted) {
      return id;
    }
    var delay = Math.max(0, Number(ms) || 0);
    timers[id] = {
      id: id,
      at: now + delay,
      seq: seq++,
      fn: fn,
      args: args,
      every: every ? delay : 0,
    };
    return id;
  }

  function cancel(id) {
    delete timers[id];
  }

  /** The timer due first (earliest time, then order of setting), or null. */
  function earliest() {
    var first = null;
    for (var id in timers) {
      var t = timers[id];
      if (!first || t.at < first.at || (t.at === first.at && t.seq < first.seq)) {
        first = t;
      }
    }
    return first;
  }

  function fire(t) {
    if (t.every) {
      t.at += Math.max(1, t.every);
      t.seq = seq++;
    } else {
      delete timers[t.id];
    }
    if (typeof t.fn === 'function') {
      t.fn.apply(null, t.args);
    }
  }

  g.setTimeout = function (fn, ms) {
    return schedule(fn, ms, Array.prototype.slice.call(arguments, 2), false);
  };
  g.setInterval = function (fn, ms) {
    return schedule(fn, ms, Array.prototype.slice.call(arguments, 2), true);
  };
  g.clearTimeout = cancel;
  g.clearInterval = cancel;
  g.requestAnimationFrame = function (fn) {
    return schedule(
      function () {
        fn(now);
      },
      FRAME_MS,
      [],
      false,
    );
  };
  g.cancelAnimationFrame = cancel;
  g.nativePerformanceNow = function () {
    return now;
  };
  Date.now = function () {
    return epoch + now;
  };

  device.clock = {
    now: function () {
      return now;
    },
    /**
     * Runs the first timer due at or before `until` (moving the clock to its time) and answers
     * true, or moves the clock to `until` and answers false. The driver lets promise work run
     * between two calls, as the runtime does between two tasks.
     */
    step: function (until) {
      var t = device.halted ? null : earliest();
      if (t && t.at <= until) {
        now = Math.max(now, t.at);
        fire(t);
        return true;
      }
      now = Math.max(now, until);
      return false;
    },
  };
})(typeof globalThis === 'object' ? globalThis : this);
