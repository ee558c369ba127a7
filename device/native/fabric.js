// The Fabric UI manager: shadow nodes (type, props, children) built by React, the tree of every
// committed root, layout answered from the harness's layout of it (the whole window without a
// harness, as in the start-up bench), and events sent to React's handler.
(function (g) {
  'use strict';
  var device = g.__device;
  var win = device.options.window || { width: 360, height: 780 };

  /** Every completed root, oldest first: { index, at, children }. Committed nodes never change. */
  var commits = [];
  var eventHandler = null;
  var layoutSent = {};
  var watchers = [];
  /** View types whose creation fails, as a broken view manager of the host's would. */
  var failing = {};
  (device.options.failingViews || []).forEach(function (type) {
    failing[type] = true;
  });

  function node(tag, type, props, children, handle) {
    return { tag: tag, type: type, props: props || {}, children: children, handle: handle };
  }

  /** Fabric's prop updates are payloads: a key with null is reset, any other replaces. */
  function merged(props, update) {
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

  /** Sends one event to React, as the native event emitter of `target` would. */
  function dispatch(target, type, payload) {
    if (!eventHandler) {
      throw new Error('React has not registered its event handler');
    }
    eventHandler(target.handle, type, payload);
  }

  /**
   * The frames of the last commit by tag, as [x, y, width, height] in the parent and
   * [pageX, pageY] in the window, from the harness's layout; null without a harness.
   */
  function frames() {
    var commit = commits[commits.length - 1];
    if (!commit || !device.bridge || !device.bridge.layout) {
      return null;
    }
    var at = device.clock.now();
    if (!commit.frames || commit.framesAt !== at) {
      commit.frames = device.bridge.layout(commit);
      commit.framesAt = at;
    }
    return commit.frames;
  }

  /** A node's frame: [x, y, width, height, pageX, pageY]; the window without a layout. */
  function frameOf(n) {
    var all = frames();
    var frame = all && all[n.tag];
    return frame || [0, 0, win.width, win.height, 0, 0];
  }

  /** The last commit's nodes by tag, and their parents by tag (top-level nodes have none). */
  function index() {
    var commit = commits[commits.length - 1];
    if (!commit) {
      return { nodes: {}, parents: {} };
    }
    if (!commit.byTag) {
      var found = { nodes: {}, parents: {} };
      (function walk(list, parent) {
        for (var i = 0; i < list.length; i++) {
          found.nodes[list[i].tag] = list[i];
          found.parents[list[i].tag] = parent;
          walk(list[i].children, list[i]);
        }
      })(commit.children, null);
      commit.byTag = found;
    }
    return commit.byTag;
  }
  function parents() {
    return index().parents;
  }
  /** The node with this one's tag in the last commit (a public instance may hold an older one). */
  function current(n) {
    return index().nodes[n.tag] || null;
  }

  /** Views that asked for their layout get it after a commit that mounted or moved them. */
  function sendLayouts(children) {
    var pending = [];
    (function walk(list) {
      for (var i = 0; i < list.length; i++) {
        var n = list[i];
        if (n.props.onLayout) {
          pending.push(n);
        }
        walk(n.children);
      }
    })(children);
    if (!pending.length) {
      return;
    }
    var sent = [];
    for (var i = 0; i < pending.length; i++) {
      var f = frameOf(pending[i]);
      var key = f.slice(0, 4).join(',');
      if (layoutSent[pending[i].tag] !== key) {
        layoutSent[pending[i].tag] = key;
        sent.push({ node: pending[i], layout: { x: f[0], y: f[1], width: f[2], height: f[3] } });
      }
    }
    if (sent.length) {
      g.setTimeout(function () {
        for (var j = 0; j < sent.length; j++) {
          dispatch(sent[j].node, 'topLayout', { layout: sent[j].layout });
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
      return node(n.tag, n.type, n.props, [], n.handle);
    },
    cloneNodeWithNewProps: function (n, update) {
      return node(n.tag, n.type, merged(n.props, update), n.children.slice(), n.handle);
    },
    cloneNodeWithNewChildrenAndProps: function (n, update) {
      return node(n.tag, n.type, merged(n.props, update), [], n.handle);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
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
      for (var i = 0; i < watchers.length; i++) {
        watchers[i](commit);
      }
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    measure: function (n, callback) {
      var f = frameOf(n);
      callback(f[0], f[1], f[2], f[3], f[4], f[5]);
    },
    measureInWindow: function (n, callback) {
      var f = frameOf(n);
      callback(f[4], f[5], f[2], f[3]);
    },
    measureLayout: function (n, relative, onFail, onSuccess) {
      var f = frameOf(n);
      var r = frameOf(relative);
      onSuccess(f[4] - r[4], f[5] - r[5], f[2], f[3]);
    },
    measureInstance: function (n) {
      var f = frameOf(n);
      return { x: f[4], y: f[5], width: f[2], height: f[3] };
    },
    getRelativeLayoutMetrics: function (n) {
      var f = frameOf(n);
      return { left: f[4], top: f[5], width: f[2], height: f[3] };
    },
    getBoundingClientRect: function (n) {
      var f = frameOf(n);
      return [f[4], f[5], f[2], f[3]];
    },
    findNodeAtPoint: function (n, x, y, callback) {
      callback(null);
    },
    compareDocumentPosition: function () {
      return 0;
    },
    configureNextLayoutAnimation: function (config, onEnd) {
      g.setTimeout(onEnd, (config && config.duration) || 0);
    },
    sendAccessibilityEvent: function () {},
    setIsJSResponder: function () {},
    setNativeProps: function (n, props) {
      // The commit it follows: the next commit from React carries the props again.
      device.fabric.nativeProps.push({ tag: n.tag, props: props, commit: commits.length - 1 });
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
    return {
      compareDocumentPosition: function () {
        return 0;
      },
      // The DOM-like tree answers instance handles; events bubble along getParentNode.
      getChildNodes: function (n) {
        return (current(n) || n).children
          .filter(function (child) {
            return child.type !== 'RCTRawText';
          })
          .map(function (child) {
            return child.handle;
          });
      },
      getElementById: function () {
        return null;
      },
      getParentNode: function (n) {
        var parent = parents()[n.tag];
        return parent ? parent.handle : null;
      },
      isConnected: function () {
        return true;
      },
      getBorderWidth: function () {
        return [0, 0, 0, 0];
      },
      getBoundingClientRect: ui.getBoundingClientRect,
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

  /** A finger down and up at (x, y) in the window on `target`, as the touch system sends it. */
  function tap(target, x, y) {
    var f = frameOf(target);
    function touch() {
      return {
        identifier: 0,
        target: target.tag,
        pageX: x,
        pageY: y,
        locationX: x - f[4],
        locationY: y - f[5],
        timestamp: device.clock.now(),
      };
    }
    var down = touch();
    down.touches = [touch()];
    down.changedTouches = [touch()];
    dispatch(target, 'topTouchStart', down);
    var up = touch();
    up.touches = [];
    up.changedTouches = [touch()];
    dispatch(target, 'topTouchEnd', up);
  }

  device.fabric = {
    commits: commits,
    tap: tap,
    ui: ui,
    nativeProps: [],
    /** Calls `watcher(commit)` after every completed root. */
    onCommit: function (watcher) {
      watchers.push(watcher);
    },
    window: win,
  };
})(typeof globalThis === 'object' ? globalThis : this);
