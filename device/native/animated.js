// The native animation driver: the node graph the bundle builds (values, interpolations, styles,
// props connected to views), animations run on the device's clock, and the props a view shows
// at a moment, which the harness lays out, draws and hit-tests with.
(function (g) {
  'use strict';
  // The clock, `noop`, `modules` and `withEmitter` all hang off this shared object. `noop` and
  // `modules` are read while this script runs, so they must be in place before it.
  var device = g.__device;
  // Sampling steps of about 16.67 ms, unlike the 16 ms the clock uses for requestAnimationFrame.
  var FRAME_MS = 1000 / 60;
  /** Graph nodes by tag: their config, with `value` and `offset` for value nodes. */
  var nodes = {};
  /** Props nodes by the view they drive. */
  var views = {};
  /** Running animations by id: { node, from, config, at, timer, end }. */
  var running = {};

  // A JSON round trip gives the graph its own snapshot, so later changes to the caller's object
  // don't reach it. A missing config becomes {}.
  function copy(config) {
    return JSON.parse(JSON.stringify(config || {}));
  }

  /** Where an animation has its value at `now`: frames are sampled at 60 per second. */
  function animatedValue(animation, now) {
    var config = animation.config;
    // Without a numeric target the animation holds its starting value.
    var to = typeof config.toValue === 'number' ? config.toValue : animation.from;
    if (config.type !== 'frames' || !config.frames || !config.frames.length) {
      return to;
    }
    // Frames are fractions of the way to the target, with no blending between two. From 0 to 200,
    // 40 ms in, the index is floor(2.4) = 2, and a frame of 0.25 there gives 50.
    var i = Math.floor((now - animation.at) / FRAME_MS);
    // The last frame answers the target exactly; `finish` relies on this when it passes Infinity
    // as the time.
    if (i >= config.frames.length - 1) {
      return to;
    }
    return animation.from + (to - animation.from) * config.frames[Math.max(0, i)];
  }

  function interpolate(config, x) {
    var input = config.inputRange;
    var output = config.outputRange;
    var i = 1;
    // Stops at the last segment at the latest, so an x beyond the range still has a segment to
    // extend. With input [0, 100, 200], output [0, 1, 0] and x = 150, i ends at 2, t is 0.5 and
    // the result is 0.5.
    while (i < input.length - 1 && x > input[i]) {
      i++;
    }
    var a = input[i - 1];
    var b = input[i];
    // Any mode other than 'clamp' continues the end segment's line: in the example above x = 250
    // gives -0.5, or 0 when clamped.
    if (x < input[0] && config.extrapolateLeft === 'clamp') {
      x = input[0];
    }
    if (x > input[input.length - 1] && config.extrapolateRight === 'clamp') {
      x = input[input.length - 1];
    }
    // Two equal input stops would divide by zero; the segment's first output is used instead.
    var t = b === a ? 0 : (x - a) / (b - a);
    var from = Number(output[i - 1]);
    var to = Number(output[i]);
    return from + (to - from) * t;
  }

  // Evaluates the graph on demand by recursing into the inputs, with nothing cached, so one `now`
  // must be passed all the way down. An unknown tag counts as 0.
  function valueOf(tag, now) {
    var n = nodes[tag];
    if (!n) {
      return 0;
    }
    switch (n.type) {
      case 'value':
        // A running animation overrides the stored value, which isn't updated until `finish`.
        for (var id in running) {
          if (running[id].node === tag) {
            return animatedValue(running[id], now) + (n.offset || 0);
          }
        }
        return (n.value || 0) + (n.offset || 0);
      case 'interpolation':
        // `parent` comes from connectAnimatedNodes; until then the lookup finds no node and the
        // input is 0.
        return interpolate(n, valueOf(n.parent, now));
      case 'addition':
        return n.input.reduce(function (s, t) {
          return s + valueOf(t, now);
        }, 0);
      case 'subtraction':
        return valueOf(n.input[0], now) - valueOf(n.input[1], now);
      case 'multiplication':
        return n.input.reduce(function (s, t) {
          return s * valueOf(t, now);
        }, 1);
      case 'division':
        // A zero divisor is replaced by 1, so 5 / 0 answers 5.
        return valueOf(n.input[0], now) / (valueOf(n.input[1], now) || 1);
      case 'modulus':
        return valueOf(n.input, now) % n.modulus;
      case 'diffclamp':
        return Math.min(Math.max(valueOf(n.input, now), n.min), n.max);
      default:
        return 0;
    }
  }

  function styleOf(tag, now) {
    var n = nodes[tag];
    var out = {};
    Object.keys((n && n.style) || {}).forEach(function (key) {
      var child = nodes[n.style[key]];
      if (child && child.type === 'transform') {
        // One single-key object per transform, in the config's order, because transforms don't
        // commute.
        out[key] = child.transforms.map(function (t) {
          var entry = {};
          entry[t.property] = t.type === 'animated' ? valueOf(t.nodeTag, now) : t.value;
          return entry;
        });
      } else {
        out[key] = valueOf(n.style[key], now);
      }
    });
    return out;
  }

  device.animated = {
    /** The props the native driver sets on a view at `now` (the clock's time by default). */
    viewProps: function (viewTag, now) {
      var tag = views[viewTag];
      // A dropped node can leave its view entry behind, so the node itself is checked too.
      var n = tag !== undefined && nodes[tag];
      if (!n) {
        return null;
      }
      var at = now === undefined ? device.clock.now() : now;
      var out = {};
      Object.keys(n.props || {}).forEach(function (key) {
        var child = nodes[n.props[key]];
        // A style node's keys are merged flat into the props, the form in which applyStyle reads
        // them.
        if (child && child.type === 'style') {
          var style = styleOf(n.props[key], at);
          Object.keys(style).forEach(function (k) {
            out[k] = style[k];
          });
        } else {
          out[key] = valueOf(n.props[key], at);
        }
      });
      return out;
    },
  };

  function finish(animationId, finished) {
    var animation = running[animationId];
    if (!animation) {
      return;
    }
    // A completed animation lands on its target; a stopped one keeps the value it had reached.
    var value = animatedValue(animation, finished ? Infinity : device.clock.now());
    // Removed before the callback runs, so finishing the same id again does nothing.
    delete running[animationId];
    g.clearTimeout(animation.timer);
    // Stored without the offset, which `valueOf` adds on reading.
    nodes[animation.node].value = value;
    if (animation.end) {
      animation.end({ finished: finished, value: value });
    }
  }

  var noop = device.noop;
  device.modules.define('NativeAnimatedModule', function () {
    return device.withEmitter({
      startOperationBatch: noop,
      finishOperationBatch: noop,
      createAnimatedNode: function (tag, config) {
        nodes[tag] = copy(config);
      },
      updateAnimatedNodeConfig: function (tag, config) {
        nodes[tag] = copy(config);
      },
      dropAnimatedNode: function (tag) {
        delete nodes[tag];
      },
      connectAnimatedNodes: function (parent, child) {
        if (nodes[child]) {
          // Kept for interpolations; the arithmetic nodes read their inputs from their own config.
          nodes[child].parent = parent;
        }
      },
      disconnectAnimatedNodes: noop,
      connectAnimatedNodeToView: function (tag, viewTag) {
        views[viewTag] = tag;
      },
      disconnectAnimatedNodeFromView: function (tag, viewTag) {
        // The view may already be driven by another node, whose connection must survive a late
        // disconnect of the old one.
        if (views[viewTag] === tag) {
          delete views[viewTag];
        }
      },
      setAnimatedNodeValue: function (tag, value) {
        if (nodes[tag]) {
          nodes[tag].value = value;
        }
      },
      setAnimatedNodeOffset: function (tag, offset) {
        if (nodes[tag]) {
          nodes[tag].offset = offset;
        }
      },
      flattenAnimatedNodeOffset: function (tag) {
        var n = nodes[tag];
        if (n) {
          // Value 10 with offset 5 becomes 15 and 0; the sum that is read stays the same.
          n.value = (n.value || 0) + (n.offset || 0);
          n.offset = 0;
        }
      },
      extractAnimatedNodeOffset: function (tag) {
        var n = nodes[tag];
        if (n) {
          // The reverse move: value 10 with offset 5 becomes 0 and 15, so new values count from
          // zero.
          n.offset = (n.value || 0) + (n.offset || 0);
          n.value = 0;
        }
      },
      startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
        device.report('animation-start', { animationId: animationId, nodeTag: nodeTag });
        var frames = (config && config.frames && config.frames.length) || 0;
        // Without a duration, 31 frames run for about 517 ms; the last one is reached at 500 ms.
        var ms = config && config.duration !== undefined ? config.duration : frames * FRAME_MS;
        var from = nodes[nodeTag] ? nodes[nodeTag].value || 0 : 0;
        running[animationId] = {
          node: nodeTag,
          from: from,
          config: copy(config),
          at: device.clock.now(),
          end: endCallback,
          timer: g.setTimeout(function () {
            // Even a 0 ms animation ends through the timer queue, so its callback runs after
            // startAnimatingNode has returned.
            finish(animationId, true);
          }, ms),
        };
      },
      stopAnimation: function (animationId) {
        finish(animationId, false);
      },
      getValue: function (tag, callback) {
        // Answers synchronously, with the offset and any running animation included.
        callback(valueOf(tag, device.clock.now()));
      },
      startListeningToAnimatedNodeValue: noop,
      stopListeningToAnimatedNodeValue: noop,
      restoreDefaultValues: noop,
      addAnimatedEventToView: noop,
      removeAnimatedEventFromView: noop,
      removeListener: noop,
      removeListeners: noop,
    });
  });
})(typeof globalThis === 'object' ? globalThis : this);
