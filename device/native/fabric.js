// The Fabric UI manager: shadow nodes (type, props, children) built by React, the tree of every
// committed root, layout answered for the phone's window, and events sent to React's handler.
(function (g) {
  'use strict';
  var device = g.__device;
  // Each layout or measure answer below comes from this one size: nothing is laid out, so every
  // view appears to fill the window from 0,0.
  var win = device.options.window || { width: 360, height: 780 };

  /** Every completed root, oldest first: { index, at, children }. Committed nodes never change. */
  var commits = [];
  // Stays null until registerEventHandler runs; dispatch throws before then, so a tap needs the
  // bundle to have started React.
  var eventHandler = null;
  // Keyed by tag, which clones keep, so a view that is re-rendered does not get a second layout
  // event.
  var layoutSent = {};
  var watchers = [];
  /** View types whose creation fails, as a broken view manager of the host's would. */
  var failing = {};
  (device.options.failingViews || []).forEach(function (type) {
    failing[type] = true;
  });

  function node(tag, type, props, children, handle) {
    // The children array is kept by reference, so callers must pass one that no other node holds.
    // Clones carry the same tag and handle, and so stay the same view to React.
    return { tag: tag, type: type, props: props || {}, children: children, handle: handle };
  }

  /** Fabric's prop updates are payloads: a key with null is reset, any other replaces. */
  function merged(props, update) {
    // Copied into a new object because the old props may belong to a committed node. For example,
    // {a: 1, b: 2} updated with {b: null, c: 3} gives {a: 1, c: 3}.
    var out = {};
    var key;
    for (key in props) {
      out[key] = props[key];
    }
    for (key in update) {
      if (update[key] === null || update[key] === undefined) {
        delete out[key];
      } else {
        out[key] = update[key];
      }
    }
    return out;
  }

  function windowRect() {
    return { x: 0, y: 0, width: win.width, height: win.height };
  }

  /** Sends one event to React, as the native event emitter of `target` would. */
  function dispatch(target, type, payload) {
    if (!eventHandler) {
      throw new Error('React has not registered its event handler');
    }
    eventHandler(target.handle, type, payload);
  }

  /** Views that asked for their layout get it once, after the commit that mounted them. */
  function sendLayouts(children) {
    var pending = [];
    (function walk(list) {
      for (var i = 0; i < list.length; i++) {
        var n = list[i];
        if (n.props.onLayout && !layoutSent[n.tag]) {
          // Marked when queued, not when sent, so another commit before the timer fires cannot
          // queue the same view again.
          layoutSent[n.tag] = true;
          pending.push(n);
        }
        walk(n.children);
      }
    })(children);
    if (pending.length) {
      // Deferred through the virtual clock: React's handler is not entered while completeRoot is
      // still running, and the events arrive only once the driver steps the clock.
      g.setTimeout(function () {
        for (var i = 0; i < pending.length; i++) {
          dispatch(pending[i], 'topLayout', { layout: windowRect() });
        }
      }, 0);
    }
  }

  var ui = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      if (failing[viewName]) {
        throw new Error('the native side could not create a ' + viewName + ' view');
      }
      return node(tag, viewName, props, [], handle);
    },
    cloneNodeWithNewChildren: function (n) {
      // Starts with no children, since React appends the new ones afterwards;
      // cloneNodeWithNewProps keeps the current ones instead.
      return node(n.tag, n.type, n.props, [], n.handle);
    },
    cloneNodeWithNewProps: function (n, update) {
      // The slice gives the clone its own list, so a later appendChild on it cannot alter the
      // committed original.
      return node(n.tag, n.type, merged(n.props, update), n.children.slice(), n.handle);
    },
    cloneNodeWithNewChildrenAndProps: function (n, update) {
      return node(n.tag, n.type, merged(n.props, update), [], n.handle);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      // Changes the parent in place, which is sound only while that parent is not yet part of a
      // commit.
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      var commit = {
        index: commits.length,
        at: device.clock.now(),
        rootTag: rootTag,
        children: set,
      };
      commits.push(commit);
      sendLayouts(set);
      // Watchers run synchronously, after the commit is recorded but before its layout events are
      // delivered.
      for (var i = 0; i < watchers.length; i++) {
        watchers[i](commit);
      }
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    measure: function (n, callback) {
      callback(0, 0, win.width, win.height, 0, 0);
    },
    measureInWindow: function (n, callback) {
      callback(0, 0, win.width, win.height);
    },
    measureLayout: function (n, relative, onFail, onSuccess) {
      onSuccess(0, 0, win.width, win.height);
    },
    measureInstance: windowRect,
    getRelativeLayoutMetrics: function () {
      return { left: 0, top: 0, width: win.width, height: win.height };
    },
    getBoundingClientRect: function () {
      return [0, 0, win.width, win.height];
    },
    findNodeAtPoint: function (n, x, y, callback) {
      callback(null);
    },
    compareDocumentPosition: function () {
      return 0;
    },
    configureNextLayoutAnimation: function (config, onEnd) {
      // The end callback waits on the virtual clock for the configured duration, or 0 ms when none
      // is given; nothing is animated.
      g.setTimeout(onEnd, (config && config.duration) || 0);
    },
    sendAccessibilityEvent: function () {},
    setIsJSResponder: function () {},
    setNativeProps: function (n, props) {
      // Only recorded: the node's props and the commits stay as they were. device.fabric is
      // assigned at the end of this script, so it is looked up at call time.
      device.fabric.nativeProps.push({ tag: n.tag, props: props });
    },
    dispatchCommand: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
  g.nativeFabricUIManager = ui;

  function texts(n, out) {
    if (n.type === 'RCTRawText') {
      out.push(String(n.props.text));
    }
    for (var i = 0; i < n.children.length; i++) {
      texts(n.children[i], out);
    }
    return out;
  }

  // The DOM-like node methods of the public instances (measure, bounding box, text) ask here.
  device.modules.define('NativeDOMCxx', function () {
    var rect = [0, 0, win.width, win.height];
    return {
      compareDocumentPosition: function () {
        return 0;
      },
      getChildNodes: function (n) {
        return n.children || [];
      },
      getElementById: function () {
        return null;
      },
      getParentNode: function () {
        return null;
      },
      isConnected: function () {
        return true;
      },
      getBorderWidth: function () {
        return [0, 0, 0, 0];
      },
      getBoundingClientRect: function () {
        return rect;
      },
      getInnerSize: function () {
        return [win.width, win.height];
      },
      getScrollPosition: function () {
        return [0, 0];
      },
      getScrollSize: function () {
        return [win.width, win.height];
      },
      getTagName: function (n) {
        // Drops a leading RCT only, so RCTView becomes RN:View and a name without that prefix is
        // kept whole.
        return 'RN:' + String(n.type).replace(/^RCT/, '');
      },
      getTextContent: function (n) {
        return texts(n, []).join('');
      },
      hasPointerCapture: function () {
        return false;
      },
      releasePointerCapture: function () {},
      setPointerCapture: function () {},
      getOffset: function () {
        return [null, 0, 0];
      },
      linkRootNode: function (rootTag, handle) {
        return node(rootTag, 'RootView', {}, [], handle);
      },
      measure: ui.measure,
      measureInWindow: ui.measureInWindow,
      measureLayout: ui.measureLayout,
      setNativeProps: ui.setNativeProps,
    };
  });

  /** A finger down and up at the middle of the window on `target`, as the touch system sends it. */
  function tap(target) {
    // A 360 by 780 window gives the point 180, 390.
    var x = win.width / 2;
    var y = win.height / 2;
    // Builds a new object per call, so the event's touch lists hold separate records and never the
    // event itself.
    function touch() {
      return {
        identifier: 0,
        target: target.tag,
        pageX: x,
        pageY: y,
        locationX: x,
        locationY: y,
        timestamp: device.clock.now(),
      };
    }
    var down = touch();
    down.touches = [touch()];
    down.changedTouches = [touch()];
    dispatch(target, 'topTouchStart', down);
    var up = touch();
    // The lifted finger is no longer among the active touches, but changedTouches still has to
    // name it. Both events go out in one call, so no timer fires between them and the clock does
    // not move.
    up.touches = [];
    up.changedTouches = [touch()];
    dispatch(target, 'topTouchEnd', up);
  }

  device.fabric = {
    commits: commits,
    tap: tap,
    nativeProps: [],
    /** Calls `watcher(commit)` after every completed root. */
    onCommit: function (watcher) {
      watchers.push(watcher);
    },
    window: win,
  };
})(typeof globalThis === 'object' ? globalThis : this);
